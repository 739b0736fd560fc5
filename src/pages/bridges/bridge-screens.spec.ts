/*
 * Exercises three bridge-related modes of the category page: the list of found bridges, the
 * no-bridge screen and the push-link screen. Each test mounts the real page component through one
 * shared helper, taps elements by selector, and then reads the rendered markup or what the harness
 * recorded: native calls, modals, loading indicators and analytics events. Portal replies have to
 * be registered before the tap that starts a search.
 */
import { PORTAL } from '../../testing/lighting-provider-harness';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';

/**
 * Ids and addresses all differ, so a check on one row cannot pass with another row's data. The
 * searches below reuse slices of it: two entries lead to the list, one to a direct connection.
 */
const found = [
  { id: '001788fffe000001', internalipaddress: '192.168.1.21' },
  { id: '001788fffe000002', internalipaddress: '192.168.1.22' },
  { id: '001788fffe000003', internalipaddress: '192.168.1.23' },
];

async function open(mode: string, params: object = {}) {
  const h = pageHarness();
  h.platform.fireReady();
  h.promoProvider().categoryPage = CategoryPage;
  const mounted = h.mount(CategoryPage, { mode, ...params });
  await settle();
  mounted.refresh();
  // Waits after the click, so that asynchronous follow-ups are done before the caller asserts. A
  // selector with no match at that index throws, which fails the test at the tap.
  const tap = async (selector: string, at = 0) => {
    mounted.root.querySelectorAll<HTMLElement>(selector)[at].click();
    await settle();
  };
  return { h, tap, ...mounted };
}

describe('bridge list', () => {
  it('lists the found bridges in order, each with the bridge picture, address and id', async () => {
    const { root } = await open('bridgesPage', { bridges: found });
    expect(root.querySelector('#bridgesPage h2')?.textContent).toBe('Select Bridge');
    const rows = [...root.querySelectorAll('.bridge-row')];
    // The label's first child is the text node with the address. The label's whole text would also
    // hold the id from the nested paragraph, and the trim drops the template's whitespace.
    expect(rows.map((r) => r.querySelector('ion-label')?.firstChild?.textContent?.trim())).toEqual(
      found.map((b) => b.internalipaddress),
    );
    expect(rows.map((r) => r.querySelector('.bridge-id')?.textContent)).toEqual(
      found.map((b) => b.id),
    );
    // The set folds equal sources together, so a single entry proves that the three rows share one
    // picture.
    const icons = new Set(rows.map((r) => r.querySelector('img')?.getAttribute('src')));
    expect([...icons]).toEqual(['assets/ui/hueicons/devicesBridgesV2.png']);
  });

  it('a tap asks to connect to that bridge and closes the list at once', async () => {
    const { h, tap, modal } = await open('bridgesPage', { bridges: found });
    // Counted before the tap, so that the slice below holds only the calls the tap made.
    const before = h.native.argsOf('connectToHueBridge').length;
    await tap('.bridge-row', 1);
    expect(h.native.argsOf('connectToHueBridge').slice(before)).toEqual([
      { bridgeId: found[1].id, ipAddress: found[1].internalipaddress },
    ]);
    expect(modal.dismissed).toBe(1);
  });
});

describe('no-bridge screen', () => {
  it('shows its tips; "Buy Philips Hue" opens the starter kit shop page', async () => {
    const { h, root, tap } = await open('nobridge');
    expect(root.querySelector('#noBridgePage h2')?.textContent).toBe('Smart Bridge Not Found');
    expect(root.querySelectorAll('.tips li')).toHaveLength(2);
    await tap('.buy');
    expect(h.analytics.events.at(-1)).toEqual({
      name: 'affiliate_click',
      params: { productId: 'base_kit' },
    });
    expect(h.native.argsOf('deepLink')).toHaveLength(1);
  });

  it('"Search Again" that finds nothing closes its indicator and stays open', async () => {
    const { h, tap, modal } = await open('nobridge');
    await tap('.search-again');
    expect(h.loadings.log).toEqual(['present Searching...', 'dismiss Searching...']);
    expect(modal.dismissed).toBe(0);
  });

  it('"Search Again" that finds two bridges lists them over it, then closes itself', async () => {
    const { h, tap, modal } = await open('nobridge');
    // Registered after the page is open but before the tap, so the tap's search is the one that
    // meets two bridges.
    h.http.on('GET', PORTAL, found.slice(0, 2));
    await tap('.search-again');
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual([
      { mode: 'bridgesPage', bridges: found.slice(0, 2) },
    ]);
    expect([h.loadings.open(), modal.dismissed]).toEqual([[], 1]);
  });

  it('"Search Again" that finds one bridge connects to it without a list', async () => {
    const { h, tap, modal } = await open('nobridge');
    h.http.on('GET', PORTAL, found.slice(0, 1));
    await tap('.search-again');
    expect(h.native.argsOf('connectToHueBridge').at(-1)).toEqual({
      bridgeId: found[0].id,
      ipAddress: found[0].internalipaddress,
    });
    // No modal created means the list was skipped; the 1 is the screen's own dismissal.
    expect([h.modals.created, modal.dismissed]).toEqual([[], 1]);
  });
});

describe('push-link screen', () => {
  it('has no button; its links open the terms and the privacy policy', async () => {
    const { h, root, tap } = await open('pushlink');
    expect(root.querySelectorAll('#pushLinkPage ion-button, #pushLinkPage button')).toHaveLength(0);
    expect(root.querySelector('.ask')?.textContent).toContain('Please push the button');
    for (let at = 0; at < 4; at++) await tap('#pushLinkPage a', at);
    // Takes the first value of each recorded argument object, whatever its key. As each tap was
    // awaited, the order of calls is the order of the links.
    expect(h.native.argsOf('deepLink').map((a) => Object.values(a)[0])).toEqual([
      'https://corvandi.co/terms',
      'https://corvandi.co/privacy',
      'https://corvandi.co/terms',
      'https://corvandi.co/privacy',
    ]);
  });
});
