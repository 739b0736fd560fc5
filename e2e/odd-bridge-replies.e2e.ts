import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen, WINDOWS, type WindowSize } from './home-screen';

const browser = useBrowser();

// Group replies no real bridge sends (a faulty firmware, a device posing as the bridge), served
// in place of the simulator's: it stays as strict as a bridge and never sends them itself.
const oddGroups =
  '{"__proto__":{"name":"Proto","type":"Room","class":"Office","lights":["1"]},' +
  '"constructor":{"name":"Builder","type":"Room","class":12,"lights":["2"]},' +
  '"5":{"name":"Den","type":"Room","class":{"x":1},"modelid":7,"lights":["3"]}}';

/**
 * A paired app whose group reads get this reply from now on, started again and on its rooms
 * tab once the row of `shown` is there.
 */
async function roomsWithGroupsReply(body: string, shown: string, window: WindowSize = 'phone') {
  const home = await HomeScreen.openConnected(browser(), { window });
  const lines: string[] = [];
  home.page.on('console', (message) => lines.push(message.text()));
  await home.page.route(/\/api\/[^/]+\/groups$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body,
        })
      : route.fallback(),
  );
  await home.restart();
  // The rows come with the connection; before it the tab would open the no-bridge screen.
  await home.roomRow(shown).waitFor({ state: 'attached', timeout: 20000 });
  await home.tab('Rooms and settings').click();
  await home.roomRow(shown).waitFor({ state: 'visible' });
  return { home, lines };
}

const names = (home: HomeScreen) =>
  home.area('groupsPage').locator('.rooms-list .group-name').allInnerTexts();

for (const window of Object.keys(WINDOWS) as WindowSize[]) {
  it(`draws odd group records, ids "__proto__" and "constructor" as any other (${window})`, async () => {
    const { home } = await roomsWithGroupsReply(oddGroups, 'Proto', window);
    expect(await names(home)).toEqual(['All Lights', 'Builder', 'Den', 'Proto']);
    const icon = (name: string) => home.roomRow(name).locator('.room-icon').getAttribute('src');
    expect([await icon('Builder'), await icon('Den'), await icon('Proto')]).toEqual([
      'assets/ui/roomicons/house.png',
      'assets/ui/roomicons/house.png',
      'assets/ui/roomicons/office.png',
    ]);
    const toggle = home.roomRow('Proto').locator('ion-toggle');
    await expect(toggle.evaluate((t) => (t as HTMLInputElement).checked)).resolves.toBe(false);
    await home.page.waitForTimeout(1000);
    await home.screenshot(`odd-groups-${window}`, 'test-results');
    expect(home.problems).toEqual([]);
    await home.close();
  });
}

it('shows a groups reply too large to store and keeps the stored list, with a console line', async () => {
  const padding = 'x'.repeat(10_000_000);
  const big = `{"5":{"name":"Big","type":"Room","class":"Office","lights":["1"],"pad":"${padding}"}}`;
  const { home, lines } = await roomsWithGroupsReply(big, 'Big');
  expect(await names(home)).toEqual(['All Lights', 'Big']);
  const stored = await home.page.evaluate(() => localStorage.getItem('savedGroups') ?? '');
  expect(stored).toContain('Kitchen');
  expect(stored).not.toContain('Big');
  expect(lines.some((l) => l.startsWith('savedGroups not stored (QuotaExceededError)'))).toBe(true);
  expect(home.problems).toEqual([]);
  await home.close();
});
