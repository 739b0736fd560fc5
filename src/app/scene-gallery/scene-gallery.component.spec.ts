/*
 * Exercises the scene gallery through its rendered DOM, with a fake catalogue for the names and
 * the promo harness for storage, platform and alerts. mountGallery builds the gallery, records
 * what it emits and hands back readers that query the page anew on each call. Tests change a
 * provider or click an element, call refresh and read the cards again, which shows that the
 * gallery picks up provider changes without being told.
 */
import { TestBed } from '@angular/core/testing';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { FakeSceneCatalogue } from '../../testing/fake-scene-catalogue';
import { drawnGlyph } from '../../testing/drawn-glyph';
import { flush, promoHarness } from '../../testing/promo-harness';
import { SceneGalleryComponent } from './scene-gallery.component';
import { eventually } from '../../testing/eventually';

/**
 * Ids left out of this table have no name, which the 'no_name' card relies on.
 */
const names = { ocean_kelp3: 'Kelp Forest', '0_fire_fire': 'Fireplace', sow_scene: 'Haunted' };

/**
 * The keys must match the component's input names, because mountGallery passes each one to
 * setInput as it stands.
 */
interface GalleryInputs {
  scenes?: string[];
  currentScene?: string;
  showOffScene?: boolean;
  groupId?: string;
  groupName?: string;
}

/**
 * Sets up providers and stored values before the component exists, then renders once. A favorites
 * option is spread last and so wins over a favorites entry in stored; left out, it adds no key at
 * all.
 */
function mountGallery(
  inputs: GalleryInputs,
  options: { favorites?: string; ios?: boolean; stored?: Record<string, string> } = {},
) {
  const harness = promoHarness({
    platforms: options.ios ? ['ios'] : [],
    stored: {
      ...options.stored,
      ...(options.favorites === undefined ? {} : { favorites: options.favorites }),
    },
    providers: [{ provide: LightSceneProvider, useValue: new FakeSceneCatalogue(names) }],
  });
  // Gives the tests a known scene of the week, so only 'sow_scene' can carry the badge.
  harness.provider.setSceneOfTheWeekId('sow_scene');
  const fixture = TestBed.createComponent(SceneGalleryComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  const tapped: string[] = [];
  // Subscribed before the first render, so tapped holds every id emitted from then on, in order.
  fixture.componentInstance.sceneIconTapped.subscribe((id) => tapped.push(id));
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const cells = () => [...root.querySelectorAll<HTMLElement>('.scene-cell')];
  // Cards without a name, heart or badge give undefined for it, while a cell without a card makes
  // the test fail at once.
  const view = () =>
    cells().map((cell) => ({
      id: cell.dataset['scene'],
      title: cell.querySelector('.scene-title')?.textContent?.trim(),
      border: cell.querySelector<HTMLElement>('.scene-card')!.style.border,
      heart: drawnGlyph(cell.querySelector('ion-icon')),
      badge: cell.querySelector('ion-badge')?.textContent?.trim(),
    }));
  const refresh = () => fixture.detectChanges();
  return { harness, fixture, root, cells, view, tapped, refresh };
}

/**
 * The DOM reports colours as rgb, so the component's '#f1b56f' comes back as 241, 181, 111.
 */
const gold = '3px solid rgb(241, 181, 111)';

describe('SceneGalleryComponent', () => {
  it('shows a card per entry in list order, repeats included, with picture and name', () => {
    // The same id stands twice, so a gallery that merged or dropped repeats would show two cards
    // instead of three.
    const { view, root } = mountGallery({ scenes: ['ocean_kelp3', 'no_name', 'ocean_kelp3'] });
    expect(view().map(({ id, title }) => [id, title])).toEqual([
      ['ocean_kelp3', 'Kelp Forest'],
      ['no_name', undefined],
      ['ocean_kelp3', 'Kelp Forest'],
    ]);
    const pictures = [...root.querySelectorAll('.scene-cell img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([
      'assets/scenes/ocean_kelp3.jpg',
      'assets/scenes/no_name.jpg',
      'assets/scenes/ocean_kelp3.jpg',
    ]);
    expect(root.querySelector('.off-card')).toBeNull();
  });

  // No favourites are stored, so a current card shows the outline heart; the other cards have no
  // heart at all. With 'ocean_kelp3' current, the first and third cards match and the middle one
  // does not.
  it.each([
    ['no current scene', undefined, ['0px', '0px', '0px'], [undefined, undefined, undefined]],
    [
      'the current scene twice',
      'ocean_kelp3',
      [gold, '0px', gold],
      ['heart-outline', undefined, 'heart-outline'],
    ],
  ])(
    'with %s frames and hearts exactly the current cards',
    (_label, currentScene, borders, hearts) => {
      const { view } = mountGallery({
        scenes: ['ocean_kelp3', '0_fire_fire', 'ocean_kelp3'],
        currentScene,
      });
      expect(view().map((c) => c.border)).toEqual(borders);
      expect(view().map((c) => c.heart)).toEqual(hearts);
    },
  );

  it('shows the OFF card in front, also over an empty list, and reports "off"', () => {
    const { root, cells, tapped } = mountGallery({ scenes: [], showOffScene: true });
    // The OFF card is not a scene cell, so an empty list still counts zero cells beside it.
    expect(cells()).toHaveLength(0);
    const off = root.querySelector<HTMLElement>('.off-card')!;
    expect(off.querySelector('img')!.getAttribute('src')).toBe('assets/scenes/off.jpg');
    expect(off.textContent).toContain('OFF');
    off.click();
    expect(tapped).toEqual(['off']);
  });

  it('reports the tapped card, also from the keyboard, and leaves its own inputs alone', () => {
    const { cells, tapped, fixture } = mountGallery({
      scenes: ['ocean_kelp3', '0_fire_fire'],
      currentScene: 'ocean_kelp3',
    });
    const card = cells()[1].querySelector<HTMLElement>('.scene-card')!;
    card.click();
    // Key events made this way do not bubble, so they are sent to the card itself. One click and
    // two keys add up to the three reports expected below.
    for (const key of ['Enter', ' ']) card.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(tapped).toEqual(['0_fire_fire', '0_fire_fire', '0_fire_fire']);
    // A tap only emits the id; the frame moves when the parent passes in a new currentScene.
    expect(fixture.componentInstance.currentScene).toBe('ocean_kelp3');
  });

  it('toggles the favourite from the heart without starting the scene', () => {
    const { cells, tapped, view, refresh, harness } = mountGallery(
      { scenes: ['ocean_kelp3'], currentScene: 'ocean_kelp3', groupId: '3', groupName: 'Den' },
      { favorites: 'ocean_kelp3,0_fire_fire' },
    );
    const favorites = TestBed.inject(FavoritesProvider);
    // The spy lets the real method run, so the storage and the heart below change for real.
    const toggle = vi.spyOn(favorites, 'toggleFavorite');
    expect(view()[0].heart).toBe('heart');

    cells()[0].querySelector<HTMLElement>('.heart')!.click();
    refresh();
    expect(toggle).toHaveBeenCalledWith(
      expect.any(Event),
      'ocean_kelp3',
      'Kelp Forest',
      '3',
      'Den',
    );
    // Taking 'ocean_kelp3' out of 'ocean_kelp3,0_fire_fire' leaves the other favourite in place.
    expect(harness.storage.getItem('favorites')).toBe('0_fire_fire');
    expect(view()[0].heart).toBe('heart-outline');
    // Still empty, so the click on the heart did not count as a tap on the card around it; the
    // card click that follows shows that taps do get recorded.
    expect(tapped).toEqual([]);

    cells()[0].querySelector<HTMLElement>('.scene-card')!.click();
    expect(tapped).toEqual(['ocean_kelp3']);
  });

  it('offers the Siri shortcut for the scene in the gallery group on iOS', () => {
    const { cells, harness } = mountGallery(
      { scenes: ['ocean_kelp3'], currentScene: 'ocean_kelp3', groupId: '3', groupName: 'Den' },
      { ios: true },
    );
    // Replaced by an empty function, so only the arguments are checked and no shortcut is created.
    const create = vi.spyOn(harness.provider, 'siriShortcutCreate').mockImplementation(() => {});
    cells()[0].querySelector<HTMLElement>('.heart')!.click();
    // Returned so that the runner waits for the result.
    return eventually(() => {
      harness.alerts.tap(0, 1);
      expect(create).toHaveBeenCalledWith('ocean_kelp3', 'Kelp Forest', '3', 'Den');
    });
  });

  it('marks every card of an unplayed scene of the week "NEW" until it is played', () => {
    const { view, refresh, harness } = mountGallery({
      scenes: ['sow_scene', 'ocean_kelp3', 'sow_scene'],
    });
    expect(view().map((c) => c.badge)).toEqual(['NEW', undefined, 'NEW']);
    expect(view()[0].title).toBe('Haunted');

    // Changes the provider only; the badges go at the next refresh because the gallery asks again.
    harness.provider.updateLastSowPlay('sow_scene');
    refresh();
    expect(view().map((c) => c.badge)).toEqual([undefined, undefined, undefined]);
  });

  it('drops the badge once the ready signal brings a play of an earlier run', async () => {
    const { view, refresh, harness } = mountGallery(
      { scenes: ['sow_scene'] },
      { stored: { LAST_SOW_PLAY: 'sow_scene' } },
    );
    // The earlier play is already in storage, yet the badge shows until the platform reports
    // ready.
    expect(view()[0].badge).toBe('NEW');
    harness.platform.fireReady();
    await flush();
    refresh();
    expect(view()[0].badge).toBeUndefined();
  });
});
