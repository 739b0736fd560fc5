/*
 * Specifies three screens of `CategoryPage` (the favourites order, the chakra meditation and the
 * scene of the week) and the two list functions behind the first. `open` connects the harness,
 * mounts the page in the requested mode and lets pending work finish, so a screen test starts from
 * a rendered view. The tests then act through taps, events or direct calls and check storage,
 * native calls and the modal's dismiss count.
 */
import type { BridgeGroup } from '../../bridge/group-list';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';
import { moveEntry, withoutFirst } from './favorites-order';

/**
 * Scene names by id, served as a file by the harness; the row for `a` must therefore read Aurora.
 */
const names = { 'assets/scenes/nameTable.json': { a: 'Aurora', b: 'Beach', c: 'Candle' } };

/**
 * `params` become further inputs of the page, and `stored` is the storage content that exists
 * before it is mounted.
 */
async function open(mode: string, params: object = {}, stored: Record<string, string> = {}) {
  const h = pageHarness({ files: names, stored });
  await h.connect();
  const mounted = h.mount(CategoryPage, { mode, ...params });
  await settle();
  mounted.refresh();
  // The query runs at each tap, so `at` counts the elements present at that moment. Settling and
  // refreshing afterwards bring the view up to date for the next step.
  const tap = async (selector: string, at = 0) => {
    mounted.root.querySelectorAll<HTMLElement>(selector)[at].click();
    await settle();
    mounted.refresh();
  };
  return { h, tap, ...mounted };
}

describe('favourites order', () => {
  // The target index counts in the list after the entry was taken out. For 3 to 1, d leaves a, b,
  // c and goes in at index 1, giving a, d, b, c.
  it.each([
    [0, 0, ['a', 'b', 'c', 'd']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [2, 2, ['a', 'b', 'c', 'd']],
  ])('moving %i to %i gives %j', (from, to, expected) => {
    expect(moveEntry(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });

  it('removes only the first occurrence', () => {
    expect(withoutFirst(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(withoutFirst(['a'], 'x')).toEqual(['a']);
  });

  it('lists the favourites; a drop reorders the rows; Save stores the new order', async () => {
    const { h, root, refresh, modal } = await open(
      'reorderFavoritesPage',
      {},
      { favorites: 'a,b,c' },
    );
    const rows = () =>
      [...root.querySelectorAll<HTMLElement>('.favorite-row')].map((r) => [
        r.dataset['scene'],
        r.querySelector('ion-label')?.textContent,
      ]);
    expect(rows()).toEqual([
      ['a', 'Aurora'],
      ['b', 'Beach'],
      ['c', 'Candle'],
    ]);
    const complete = vi.fn();
    const group = root.querySelector('ion-reorder-group')!;
    // Carries the detail the handler reads. Taking a out leaves b, c, and index 2 is then the end
    // of the list.
    group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 2, complete } }));
    refresh();
    // False tells Ionic not to move the row element itself; the new order below comes from the
    // working copy.
    expect(complete).toHaveBeenCalledWith(false);
    expect(rows().map(([id]) => id)).toEqual(['b', 'c', 'a']);
    // The drop changed just the working copy, so storage still has the old order until Save.
    expect(h.storage.getItem('favorites')).toBe('a,b,c');
    root.querySelector<HTMLElement>('.save')!.click();
    // No settling is needed first: the guard runs the save at once, and the order is stored before
    // the first await.
    expect(h.storage.getItem('favorites')).toBe('b,c,a');
    expect(modal.dismissed).toBe(1);
  });

  it('a double tap on Save stores the order once and closes once', async () => {
    const { h, root, modal } = await open('reorderFavoritesPage', {}, { favorites: 'a,b,c' });
    const setItem = vi.spyOn(h.storage, 'setItem');
    const save = root.querySelector<HTMLElement>('.save')!;
    save.click();
    // The first save is still awaiting the dismissal when this tap arrives in the same tick, so
    // the guard skips it.
    save.click();
    await settle();
    expect(setItem.mock.calls.filter(([key]) => key === 'favorites')).toEqual([
      ['favorites', 'a,b,c'],
    ]);
    expect(modal.dismissed).toBe(1);
  });

  it('removing every row and saving stores an empty list; Cancel keeps the favourites', async () => {
    const first = await open('reorderFavoritesPage', {}, { favorites: 'a,b' });
    await first.tap('.remove');
    // After the first removal b is the first row, so the same selector now removes it.
    await first.tap('.remove');
    await first.tap('.cancel');
    expect(first.h.storage.getItem('favorites')).toBe('a,b');
    expect(first.modal.dismissed).toBe(1);
    // Cancel stored nothing and left the working copy empty, so this Save writes the empty list.
    await first.tap('.save');
    expect(first.h.storage.getItem('favorites')).toBe('');
  });
});

describe('chakra meditation', () => {
  it('shows the group and plays the playlist on the group chosen last; the screen stays', async () => {
    const { h, page, root, tap, modal } = await open('chakraMeditationPage', {
      groupId: '1',
      groupName: 'Kitchen',
    });
    expect(root.querySelector('.group-line')?.textContent?.trim()).toBe('Kitchen');
    await tap('.group-line');
    expect(h.popovers.presented).toHaveLength(1);
    // The choice is made by calling the page directly with a group cut down to id and name; it
    // must replace the Kitchen group the screen was opened with.
    page.selectGroup({ id: '3', name: 'Attic' } as BridgeGroup);
    await tap('.start');
    expect(root.querySelector('.group-line')?.textContent?.trim()).toBe('Attic');
    const played = h.native.argsOf('playSceneOnGroup').map((a) => [a.sceneId.sceneId, a.groupId]);
    expect(played).toEqual([[h.lightSceneProvider.playlistScenesChakra[0], '3']]);
    expect(modal.dismissed).toBe(0);
  });

  it('links to the article outside the app', async () => {
    const { h, tap } = await open('chakraMeditationPage', { groupId: '1', groupName: 'Kitchen' });
    await tap('.article');
    expect(h.native.argsOf('deepLink')).toHaveLength(1);
    // The whole argument is turned into text, so the check does not depend on which field holds
    // the address.
    expect(JSON.stringify(h.native.argsOf('deepLink')[0])).toContain('chakra-meditation');
  });
});

describe('scene of the week', () => {
  it('shows the scene of the week with its name and closes', async () => {
    const { h, root, tap, modal } = await open('sceneOfWeekPage');
    // Read from the provider the screen also uses, so the expected picture follows whichever id it
    // gives.
    const sow = h.promoProvider().getSceneOfTheWeekId();
    expect(root.querySelector('#sceneOfWeekPage img')?.getAttribute('src')).toBe(
      `assets/scenes/${sow}.jpg`,
    );
    expect(root.querySelector('#sceneOfWeekPage h2')?.textContent).toBe('New Scene of the Week');
    await tap('#sceneOfWeekPage .close');
    expect(modal.dismissed).toBe(1);
  });
});
