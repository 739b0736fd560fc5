import { Injectable } from '@angular/core';
import { Subject, Subscription, filter, map } from 'rxjs';

/** Topics of the in-app event bus and what each carries. */
export interface AppEvents {
  'hue:didConnect': void;
}

type Topic = keyof AppEvents;

/** In-app publish/subscribe by topic. Handlers run synchronously in publish order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<{ topic: Topic; payload: unknown }>();

  publish<T extends Topic>(
    topic: T,
    ...payload: AppEvents[T] extends void ? [] : [AppEvents[T]]
  ): void {
    this.events.next({ topic, payload: payload[0] });
  }

  subscribe<T extends Topic>(topic: T, handler: (payload: AppEvents[T]) => void): Subscription {
    return this.events
      .pipe(
        filter((e) => e.topic === topic),
        map((e) => e.payload as AppEvents[T]),
      )
      .subscribe(handler);
  }
}
