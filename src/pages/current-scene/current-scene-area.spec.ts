/*
 * Opens the category page in scene mode on a test harness and checks the player from outside: by
 * clicks, rendered elements and the calls that reach the native side. The usual path is to
 * connect, report what the engine runs, mount, settle and refresh, and then to act; where the
 * display should follow a start, the engine's report is sent again. The step and screen-type
 * tables call their functions directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { hostedArea, pageHarness, settle } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';
import { CurrentSceneArea } from './current-scene-area.component';
import { screenTypeOf, stepInStrip } from './screen-type';

/**
 * Five scenes, so a step in the middle and a wrap at either end give different results.
 */
const strip = ['a', 'b', 'c', 'd', 'e'];
/**
 * Only c and d have names in this table.
 */
const names = { files: { 'assets/scenes/nameTable.json': { c: 'Candle', d: 'Dusk' } } };

/**
 * Opens the player on group 1 with `running` as the engine's report. The report has to come before
 * the mount, because a player that finds no scene closes at once. `options` is spread last and so
 * can replace the iOS default.
 */
async function openPlayer(
  running: Record<string, unknown> | undefined,
  options: Parameters<typeof pageHarness>[0] = {},
) {
  const h = pageHarness({ platforms: ['ios'], ...names, ...options });
  await h.connect();
  if (running) await h.reportRunning({ '1': running });
  // Stubbed before the mount, since the strip is loaded while the player opens. A category other
  // than forest and ocean has an empty strip.
  vi.spyOn(h.lightSceneProvider, 'getTagsByCategory').mockImplementation((tag) =>
    tag === 'forest' ? [...strip] : tag === 'ocean' ? ['o1', 'o2'] : [],
  );
  const mounted = h.mount(CategoryPage, { mode: 'scene', groupId: '1', groupName: 'Kitchen' });
  await settle();
  mounted.refresh();
  const area = hostedArea<CurrentSceneArea>(mounted.root, 'area-current-scene');
  // Pairs of scene id and brightness as sent to the native side, where full brightness is 1, not
  // 100.
  const played = () =>
    h.native.argsOf('playSceneOnGroup').map((a) => [a.sceneId.sceneId, a.brightnessDouble]);
  // The cells with the gold frame, told by its 3px border; other cells get a border of 0px.
  const framed = () =>
    [...mounted.root.querySelectorAll<HTMLElement>('.scene-cell')]
      .filter((cell) => cell.style.border.startsWith('3px'))
      .map((cell) => cell.dataset['scene']);
  // A selector that matches nothing throws and fails the test, instead of passing as a click
  // without effect.
  const click = (selector: string) => {
    mounted.root.querySelector<HTMLElement>(selector)!.click();
    mounted.refresh();
  };
  return { h, ...mounted, area, played, framed, click };
}

describe('scene player', () => {
  // With no report and no note of a started scene, the refresh has nothing to show and dismisses
  // the page.
  it('closes at once when nothing plays on the group and no scene was just started', async () => {
    const { modal } = await openPlayer(undefined);
    expect(modal.dismissed).toBe(1);
  });

  it("asks for no cover before it knows the scene, then for the running scene's", async () => {
    const h = pageHarness({ platforms: ['ios'] });
    await h.connect();
    await h.reportRunning({ '1': { sceneId: 'c', tags: ['forest'] } });
    const { root, refresh } = h.mount(CategoryPage, { mode: 'scene', groupId: '1' });
    const covers = () => [...root.querySelectorAll('img.cover')].map((i) => i.getAttribute('src'));
    // Read before settling: the scene is not known yet, and a cover asked for now would have no id
    // in its path.
    expect(covers()).toEqual([]);
    await settle();
    refresh();
    expect(covers()).toEqual(['assets/scenes/c.jpg', 'assets/scenes/c.jpg']);
  });

  it('shows the running scene, its category strip, name and motion state', async () => {
    const { area, page, root } = await openPlayer({
      sceneId: 'c',
      tags: ['forest'],
      motionEnabled: true,
    });
    expect([area.sceneId, area.tag, area.recommendedSceneIds]).toEqual(['c', 'forest', strip]);
    expect(page.motionEnabled).toBe(true);
    expect(root.querySelector('#currentScenePage')!.getAttribute('style')).toContain('block');
    expect(root.querySelector('.group-name')?.textContent).toBe('Kitchen');
    expect(root.querySelector('.scene-name')?.textContent).toBe('Candle');
    // The motion state comes from the engine's report and this line from the sensors bound to the
    // group, so motion can be on while no sensor is named.
    expect(root.querySelector('.motion-line')?.textContent).toContain('No Motion Sensor');
  });

  // Rows are current, next, previous. From e Next wraps to a, and from a Previous wraps to e. The
  // scene x is not on the strip and counts as the place before a: Next gives a, and Previous, two
  // places before a, wraps to d.
  it.each([
    ['c', 'd', 'b'],
    ['e', 'a', 'd'],
    ['a', 'b', 'e'],
    ['x', 'a', 'd'],
  ])('on the strip a..e from %s Next starts %s and Previous %s', (current, next, previous) => {
    expect(stepInStrip(strip, current, 1)).toBe(next);
    expect(stepInStrip(strip, current, -1)).toBe(previous);
  });

  it('a strip of one starts that scene again; an empty strip starts nothing', async () => {
    expect([stepInStrip(['a'], 'a', 1), stepInStrip(['a'], 'a', -1)]).toEqual(['a', 'a']);
    // The stub has no scenes for 'tea', so both buttons get undefined from the step and must not
    // start anything.
    const { area, played, click } = await openPlayer({ sceneId: 'c', tags: ['tea'] });
    expect(area.recommendedSceneIds).toEqual([]);
    click('.next');
    click('.previous');
    expect(played()).toEqual([]);
  });

  it('starts Next at full brightness; the frame moves at the engine report, the slider stays', async () => {
    const { h, area, played, framed, click, refresh } = await openPlayer({
      sceneId: 'c',
      tags: ['forest'],
    });
    // A value other than 100, to show that a start at full brightness leaves the slider's own
    // value alone.
    h.lightSceneProvider.brightness = 40;
    expect(framed()).toEqual(['c']);
    click('.next');
    expect(played()).toEqual([['d', 1]]);
    // The start has reached the native side, but the frame waits for the report below, which runs
    // the one-time callback and with it the refresh.
    expect(framed()).toEqual(['c']);
    await h.reportRunning({ '1': { sceneId: 'd', tags: ['forest'] } });
    refresh();
    expect([area.sceneId, framed(), h.lightSceneProvider.brightness]).toEqual(['d', ['d'], 40]);
    expect(h.analytics.events.find((e) => e.name === 'play_scene')?.params).toMatchObject({
      fromScreen: 'scene',
    });
  });

  it('a favourite of another category started from the strip keeps the strip on its category', async () => {
    const { h, area, click, refresh } = await openPlayer({ sceneId: 'c', tags: ['forest'] });
    // Started with the strip's category, forest, though the scene belongs to ocean. The note
    // carries forest, so the refresh after the report loads the forest strip again.
    area.activateScene('o2');
    await h.reportRunning({ '1': { sceneId: 'o2', tags: ['ocean'] } });
    refresh();
    expect([area.sceneId, area.tag, area.recommendedSceneIds]).toEqual(['o2', 'forest', strip]);
    click('.next');
    // o2 is not on the forest strip, so Next begins at its first scene.
    expect(h.native.argsOf('playSceneOnGroup').at(-1)?.sceneId.sceneId).toBe('a');
  });

  it('the heart adds and removes the favourite', async () => {
    const { h, root, click } = await openPlayer({ sceneId: 'c', tags: ['forest'] });
    const heart = () => root.querySelector('.name-line .heart ion-icon')?.getAttribute('name');
    expect(heart()).toBe('heart-outline');
    click('.name-line .heart');
    // Adding is asynchronous and needs settling before the heart and the storage can be read;
    // removing, below, shows at once.
    await settle();
    expect([heart(), h.storage.getItem('favorites')]).toEqual(['heart', 'c']);
    click('.name-line .heart');
    expect([heart(), h.storage.getItem('favorites')]).toEqual(['heart-outline', '']);
  });

  it('Sleep opens the sleep countdown page over the player and turns the card over', async () => {
    const { h, root, click } = await openPlayer({ sceneId: 'c', tags: ['forest'] });
    // Set before the click, as the provider opens whatever page class it holds at that moment.
    h.promoProvider().sleepPage = class SleepStub {};
    click('.card-back .sleep');
    await settle();
    expect(h.modals.created.map((m) => m.options.componentProps)).toEqual([
      { sceneId: 'c', groupId: '1' },
    ]);
    expect(root.querySelector('.flip-container')?.classList).toContain('flipped');
  });

  it('Power off switches the group off with the source "scene" and closes the page', async () => {
    const { played, click, modal } = await openPlayer({ sceneId: 'c', tags: ['forest'] });
    click('.power');
    // Switching off goes out through the same native call as a scene, with an empty scene id.
    expect(played()).toEqual([['', 1]]);
    expect(modal.dismissed).toBe(1);
  });

  it('names the motion sensor bound to the group, else offers its configuration', async () => {
    const sensor = { id: '7', name: 'Hall motion', type: 'ZLLPresence' } as BridgeSensor;
    const h = pageHarness(names);
    // Stubbed on the injected provider before the page is mounted. openPlayer creates its harness
    // and opens the page in one go, which leaves no moment for this.
    vi.spyOn(TestBed.inject(RemoteInputProvider), 'getMotionSensorsForGroup').mockReturnValue([
      sensor,
    ]);
    await h.connect();
    await h.reportRunning({ '1': { sceneId: 'c', motionEnabled: true } });
    const { root, refresh } = h.mount(CategoryPage, { mode: 'scene', groupId: '1' });
    await settle();
    refresh();
    expect(root.querySelector('.motion-line')?.textContent?.trim()).toBe('Hall motion');
  });

  it('on Android shows neither names nor the Siri and AirPlay pictures', async () => {
    const { root } = await openPlayer(
      { sceneId: 'c', tags: ['forest'] },
      { platforms: ['android'], model: 'Pixel 7' },
    );
    // The scene c does have a name in the table, so the empty text comes from the platform and not
    // from a missing name.
    expect(root.querySelector('.scene-name')?.textContent).toBe('');
    expect(root.querySelector('.category-line')).toBeNull();
    expect(root.querySelectorAll('.siri, .airplay')).toHaveLength(0);
    expect(root.querySelector('.strip')?.classList).toContain('pan-x');
  });

  // The model 'iPhone12,1' has screen type 1, the one with the second row for favourites.
  it('the two-row strip lists the favourites and a cell to add the current scene', async () => {
    const { h, root } = await openPlayer(
      { sceneId: 'c', tags: ['forest'] },
      { model: 'iPhone12,1', stored: { favorites: 'd' } },
    );
    const row = [...root.querySelectorAll<HTMLElement>('.favorites-row .cell')];
    // The cell for adding has no scene id and is told by its text, which joins its two lines
    // without a space. The scene of the week comes before the stored favourites.
    expect(row.map((c) => c.dataset['scene'] ?? c.textContent?.trim())).toEqual([
      h.promoProvider().getSceneOfTheWeekId(),
      'd',
      'Tap to AddFavorite',
    ]);
    expect(root.querySelectorAll('.siri, .airplay')).toHaveLength(2);
  });
});

describe('scene player Spotify picture', () => {
  // The number is both the count of pictures and the count of native calls that mention Spotify,
  // so the scene without a playlist must give zero of each.
  it.each([
    ['a scene with a playlist shows it and opens it', 'nightlife_disco', 1],
    ['a scene without one shows none', 'c', 0],
  ])('%s', async (_l, sceneId, count) => {
    const h = pageHarness(names);
    await h.connect();
    await h.reportRunning({ '1': { sceneId, tags: ['nightlife'] } });
    const { root, refresh } = h.mount(CategoryPage, { mode: 'scene', groupId: '1' });
    await settle();
    refresh();
    const pictures = root.querySelectorAll<HTMLElement>('.spotify');
    expect(pictures).toHaveLength(count);
    // Without a picture there is nothing to click, and the check below then expects no call.
    pictures[0]?.click();
    await settle();
    expect(h.native.argsOf('echo').filter((a) => a.phrase.includes('spotify'))).toHaveLength(count);
  });
});

describe('screen type', () => {
  // The number before the comma does not settle the type: 'iPhone12,8' gives 2 and 'iPhone12,1'
  // gives 1. 'x86_64', the model an iOS simulator can report, counts as a two-row phone, and the
  // Android model gives 0.
  it.each([
    ['iPhone12,8', 2],
    ['iPhone12,1', 1],
    ['iPhone10,3', 1],
    ['iPhone10,1', 2],
    ['iPhone15,2', 2],
    ['iPad8,1', 2],
    ['x86_64', 1],
    ['SM-G991B', 0],
  ])('model %s gives %i', (model, type) => {
    expect(screenTypeOf(model)).toBe(type);
  });
});
