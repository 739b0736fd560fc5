import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Observable, Subject } from 'rxjs';

/** One report of the phone's battery. */
export interface BatteryReport {
  /** 0..1, absent when the platform does not say. */
  level?: number;
  isPlugged: boolean;
}

/** Reports of the battery: one when first known, then one on every change. */
export abstract class BatteryStatus {
  abstract readonly reports: Observable<BatteryReport>;
}

interface BatteryManagerLike extends EventTarget {
  charging: boolean;
  level: number;
}

/** Where the readings and the change events come from; tests hand in their own. */
export interface BatterySources {
  read(): Promise<{ batteryLevel?: number; isCharging?: boolean }>;
  changes(): Promise<EventTarget | undefined>;
}

const deviceSources: BatterySources = {
  read: () => Device.getBatteryInfo(),
  changes: async () => {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
    return typeof nav.getBattery === 'function' ? nav.getBattery() : undefined;
  },
};

/**
 * Reads go through Capacitor's Device plugin; in a browser the Battery Status API tells when to
 * read again. A browser without either sends no report, so the page keeps its plugged-in default.
 */
@Injectable()
export class DeviceBatteryStatus extends BatteryStatus {
  private readonly subject = new Subject<BatteryReport>();
  private started = false;

  /** Read at the first subscription. */
  sources: BatterySources = deviceSources;

  readonly reports = new Observable<BatteryReport>((subscriber) => {
    const subscription = this.subject.subscribe(subscriber);
    if (!this.started) {
      this.started = true;
      void this.start();
    }
    return subscription;
  });

  private async start(): Promise<void> {
    await this.read();
    try {
      const battery = await this.sources.changes();
      battery?.addEventListener('chargingchange', () => void this.read());
      battery?.addEventListener('levelchange', () => void this.read());
    } catch {
      // No change events: the first reading stays.
    }
  }

  private async read(): Promise<void> {
    try {
      const info = await this.sources.read();
      if (info.isCharging === undefined) return;
      this.subject.next({ level: info.batteryLevel, isPlugged: info.isCharging });
    } catch {
      // The platform cannot read the battery: no report.
    }
  }
}
