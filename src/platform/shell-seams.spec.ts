/*
 * Runs the browser versions of the status bar, splash screen, push messaging, badge and battery
 * without Angular, creating each with `new`. What the browser offers is varied by stubbing the
 * global `navigator` or by replacing the battery's `sources` before anything subscribes. The
 * battery tests wait on promises tied to the code's own steps rather than on fixed delays.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { BrowserAppBadge } from './app-badge';
import { DeviceBatteryStatus } from './battery-status';
import { BrowserPushMessaging } from './push-messaging';
import { BrowserSplashScreen, BrowserStatusBar } from './status-bar';

describe('browser seams of the app shell', () => {
  // Puts the real `navigator` back, so a stubbed badge function cannot leak into a later test.
  afterEach(() => vi.unstubAllGlobals());

  it('records the status bar style and the splash hiding, and changes nothing else', async () => {
    const bar = new BrowserStatusBar();
    const splash = new BrowserSplashScreen();
    await bar.styleBlackTranslucent();
    await splash.hide();
    expect([bar.style, splash.hidden]).toEqual(['blackTranslucent', true]);
  });

  it('gives no push token and asks nobody', async () => {
    const push = new BrowserPushMessaging();
    expect(await push.getToken()).toBeUndefined();
    expect(await push.requestPermission()).toBe(false);
  });

  it('clears the badge through the Badging API, and has no permission without it', async () => {
    expect(await new BrowserAppBadge().hasPermission()).toBe(false);
    // Without the Badging API this must still resolve; a rejection here would fail the test.
    await new BrowserAppBadge().clear();
    const clearAppBadge = vi.fn(async () => undefined);
    // The spread copies own properties only, and the navigator's standard ones live on its
    // prototype, so the stub carries little besides `clearAppBadge`.
    vi.stubGlobal('navigator', { ...navigator, clearAppBadge });
    const badge = new BrowserAppBadge();
    expect(await badge.hasPermission()).toBe(true);
    await badge.clear();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('sends no battery report where the browser cannot read the battery', async () => {
    const status = new DeviceBatteryStatus();
    // The change events are asked for once the first reading has ended.
    const { read, changes } = status.sources;
    const readEnded = new Promise<void>((resolve) => {
      // Signals first, then calls the original, so the code under test still gets its real answer.
      status.sources = { read, changes: () => (resolve(), changes()) };
    });
    const reports: unknown[] = [];
    status.reports.subscribe((r) => reports.push(r));
    await readEnded;
    expect(reports).toEqual([]);
  });

  it('reports the battery when first read and again on every charging change', async () => {
    // A real event target whose `charging` field can be changed between the two readings.
    const battery = Object.assign(new EventTarget(), { charging: false, level: 0.4 });
    const status = new DeviceBatteryStatus();
    status.sources = {
      read: async () => ({ batteryLevel: battery.level, isCharging: battery.charging }),
      changes: async () => battery,
    };
    const listening = new Promise<void>((resolve) => {
      // This own property hides the inherited method, which it still calls to register the
      // listener. Without the signal, the event could be dispatched before anyone listens, and the
      // second report would never come.
      battery.addEventListener = (type: string, listener: EventListener) => {
        EventTarget.prototype.addEventListener.call(battery, type, listener);
        if (type === 'chargingchange') resolve();
      };
    });
    // Subscribes at once; the array arrives only after two reports, when `take(2)` completes the
    // stream.
    const reports = firstValueFrom(status.reports.pipe(take(2), toArray()));
    await listening;
    battery.charging = true;
    battery.dispatchEvent(new Event('chargingchange'));
    expect(await reports).toEqual([
      { level: 0.4, isPlugged: false },
      { level: 0.4, isPlugged: true },
    ]);
  });
});
