/*
 * Checks that the four Siri requests reject with the same message in a browser.
 */
import { BrowserSiriShortcuts, SiriShortcuts } from './siri-shortcuts';

const request = {
  persistentIdentifier: 'play_sow',
  title: 'Scene of the Week',
  suggestedInvocationPhrase: 'Light Up the Scene of the Week!',
  userInfo: { sceneId: 'sow' },
};

describe('Siri shortcuts in a browser', () => {
  const siri: SiriShortcuts = new BrowserSiriShortcuts();

  // The calls are wrapped in functions so that each rejected promise is created inside the test
  // that awaits it, not while the table is built.
  it.each([
    ['donate', () => siri.donate(request)],
    ['present', () => siri.present(request)],
    ['getActivatedShortcut', () => siri.getActivatedShortcut({ clear: true })],
    ['removeAll', () => siri.removeAll()],
  ])('%s is refused as not available', async (_name, call) => {
    await expect(call()).rejects.toThrow('Siri shortcuts are not available here');
  });
});
