/*
 * Checks that the browser version remembers the requested state and notice while still reporting
 * background mode as unavailable, even when enabled.
 */
import { BrowserBackgroundMode } from './background-mode';

describe('BrowserBackgroundMode', () => {
  it('records what was asked for but says it is not available', () => {
    const mode = new BrowserBackgroundMode();
    mode.setDefaults({ title: 't', text: 'x', icon: 'i' });
    mode.enable();
    expect([mode.isAvailable(), mode.isEnabled(), mode.notice?.title]).toEqual([false, true, 't']);
    mode.disable();
    expect(mode.isEnabled()).toBe(false);
  });
});
