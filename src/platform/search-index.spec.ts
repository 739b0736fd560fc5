/*
 * Checks that a browser's refusal to index reaches the caller as a rejection.
 */
import { BrowserSearchIndex, SearchIndex } from './search-index';

describe('search index in a browser', () => {
  it('refuses to index rather than answering as if it had', async () => {
    const item = {
      domain: 'co.corvandi.ambrel',
      identifier: '0',
      title: 'Ambrel',
      description: 'Easy & Fun',
      url: 'https://example.org/icon.png',
      keywords: ['hue'],
      lifetime: 86400,
    };
    // Typed as the abstract class because the browser's `setItems` declares no parameter and would
    // not accept the item.
    const index: SearchIndex = new BrowserSearchIndex();
    await expect(index.setItems([item])).rejects.toThrow('search indexing is not available here');
  });
});
