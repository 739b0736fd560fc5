import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { PromoProvider } from '../promo/promo-provider';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { MemoryTextStorage } from '../testing/memory-text-storage';
import { fakeSeams } from '../testing/provide-fake-seams';
import { FavoritesProvider, parseStoredFavorites } from './favorites-provider';

interface AlertOptions {
  header: string;
  backdropDismiss: boolean;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * With no arguments the storage is empty and the platform list names nothing, so is('ios') fails
 * and addFavorite ends before it builds an alert.
 */
function setUp(stored: Record<string, string> = {}, platforms: string[] = []) {
  const seams = fakeSeams({
    storage: new MemoryTextStorage(stored),
    platform: new FakeAppPlatform(platforms),
  });
  const promo = {
    widget: [] as string[][],
    added: [] as string[],
    shortcuts: [] as string[][],
    getSceneOfTheWeekId: () => 'xmas_tree',
    logAddFavorite: async (id: string) => void promo.added.push(id),
    // Each entry is a snapshot of the list at that save, so the length of widget counts saves and
    // at(-1) is the latest state.
    saveFavsForIOSWidget: (list: readonly string[]) => void promo.widget.push([...list]),
    siriShortcutCreate: (...args: string[]) => void promo.shortcuts.push(args),
  };
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    // Keeps the options so that a test can press a button by calling its handler; present only has
    // to resolve, since addFavorite awaits it.
    create: async (options: AlertOptions) => {
      alerts.push(options);
      return { present: async () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: PromoProvider, useValue: promo },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  return { favorites: TestBed.inject(FavoritesProvider), storage: seams.storage, promo, alerts };
}

describe('FavoritesProvider', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['beginning with a comma', ',forest_fox,0_halogen', []],
    ['one blank removed', 'forest_fox, 0_halogen', ['forest_fox', '0_halogen']],
    ['plain', 'a_1,b_2,c_3', ['a_1', 'b_2', 'c_3']],
  ])('loads a stored text that is %s', (_label, text, expected) => {
    // Only the first blank is removed, which is enough for the one-blank row. Splitting "" gives
    // one empty piece, so an empty text and a leading comma both end in the same pieces[0] === ''
    // case.
    expect(parseStoredFavorites(text)).toEqual(expected);
  });

  it('writes nothing until the first change and puts the scene of the week first', () => {
    const { favorites, storage, promo } = setUp();
    expect(favorites.getFavorites()).toEqual([]);
    expect(favorites.getFavoritesWithPromo()).toEqual(['xmas_tree']);
    // Construction and the getters only read; the key first appears when save runs.
    expect(storage.items.has('favorites')).toBe(false);
    expect(promo.widget).toEqual([]);
  });

  it('stores newest first, comma-joined, and copies each change to the widget', async () => {
    const { favorites, storage, promo } = setUp();
    await favorites.addFavorite('forest_fox', 'Fox', '1', 'Den');
    await favorites.addFavorite('0_halogen', 'Halogen', '1', 'Den');
    expect(storage.getItem('favorites')).toBe('0_halogen,forest_fox');
    expect(promo.widget.at(-1)).toEqual(['0_halogen', 'forest_fox']);
    expect(promo.added).toEqual(['forest_fox', '0_halogen']);

    favorites.removeFavorite('0_halogen');
    favorites.removeFavorite('forest_fox');
    // Removing the last id stores "" and does not delete the key, so the parser has to read "" as
    // no favourites and not as one blank id.
    expect(storage.getItem('favorites')).toBe('');
    expect(parseStoredFavorites(storage.getItem('favorites'))).toEqual([]);
    favorites.removeFavorite('never_there');
    // Two adds and three removals make five saves: removing an id that is not in the list still
    // saves.
    expect(promo.widget).toHaveLength(5);
  });

  it('shows the scene of the week twice when it is a favourite, without changing the list', () => {
    const { favorites } = setUp({ favorites: 'a_1,xmas_tree' });
    const gallery = favorites.getFavoritesForFavSection();
    expect(gallery).toEqual(['xmas_tree', 'a_1', 'xmas_tree']);
    // The gallery is a new array, so popping its last entry leaves the provider's own list whole.
    gallery.pop();
    expect(favorites.getFavorites()).toEqual(['a_1', 'xmas_tree']);
  });

  it('toggles: twice on a new id restores the list, twice on a favourite moves it first', () => {
    const { favorites, promo } = setUp({ favorites: 'a_1,b_2' });
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    // toggleFavorite does not return addFavorite's promise. The checks can follow at once because
    // the list is changed and saved before addFavorite reaches its first await.
    favorites.toggleFavorite(tap, 'c_3', 'C', '1', 'Den');
    favorites.toggleFavorite(null, 'c_3', 'C', '1', 'Den');
    expect(stop).toHaveBeenCalledOnce();
    expect(favorites.getFavorites()).toEqual(['a_1', 'b_2']);
    // Starting from a_1,b_2 the first tap leaves a_1, and the second puts b_2 back at the front,
    // giving b_2,a_1.
    favorites.toggleFavorite(undefined, 'b_2', 'B', '1', 'Den');
    favorites.toggleFavorite(undefined, 'b_2', 'B', '1', 'Den');
    expect(favorites.getFavorites()).toEqual(['b_2', 'a_1']);
    expect(promo.added).toEqual(['c_3', 'b_2']);
  });

  it('replaces the whole list in place on a reorder', () => {
    const { favorites, storage } = setUp({ favorites: 'a_1,b_2,c_3' });
    const handedOut = favorites.getFavorites();
    favorites.saveNewFavorites(['c_3', 'a_1', 'b_2']);
    // handedOut was taken before the reorder and still shows the new order, which holds only while
    // the provider splices its one array and never replaces it.
    expect(handedOut).toEqual(['c_3', 'a_1', 'b_2']);
    expect(storage.getItem('favorites')).toBe('c_3,a_1,b_2');
  });

  it('offers a Siri shortcut on iOS only; "No" only closes, "Yes!" creates it', async () => {
    const other = setUp({}, ['android']);
    await other.favorites.addFavorite('forest_fox', 'Fox', '1', 'Den');
    expect(other.alerts).toEqual([]);

    // The first injector already holds a FavoritesProvider on the android platform; without the
    // reset the module could not be configured again for iOS.
    TestBed.resetTestingModule();
    const ios = setUp({}, ['ios']);
    await ios.favorites.addFavorite('forest_fox', 'Fox', '3', 'Den');
    expect(ios.alerts).toHaveLength(1);
    const [alert] = ios.alerts;
    expect(alert.header).toBe('Add Siri Shortcut?');
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.buttons.map((b) => b.text)).toEqual(['No', 'Yes!']);
    // "No" carries only the cancel role, so the shortcut call can come from the second button
    // alone.
    expect(alert.buttons[0].handler).toBeUndefined();
    alert.buttons[1].handler?.();
    expect(ios.promo.shortcuts).toEqual([['forest_fox', 'Fox', '3', 'Den']]);
  });
});
