/*
 * Checks that ending one subscription leaves the topic's other subscribers in place.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers a topic to its subscribers only, until they unsubscribe', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.subscribe('hue:didConnect', () => seen.push('a'));
    bus.subscribe('hue:didConnect', () => seen.push('b'));
    bus.publish('hue:didConnect');
    sub.unsubscribe();
    bus.publish('hue:didConnect');
    // The first publish adds a and b, the second only b.
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
