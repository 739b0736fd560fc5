/*
 * Checks the sleep countdown page from opening to Start: default scene, minutes, wake-up
 * suggestions, the two choosers and the play request. openSleep mounts the page with or without a
 * connected bridge and returns helpers for tapping and for reading the scene chooser. Page methods
 * called directly change fields, so a test calls refresh before it looks at the DOM. What is
 * played is read from the arguments recorded for the native call.
 */
import type { BridgeGroup } from '../../bridge/group-list';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { SleepCountdownPage, stepMinutes } from './sleep-countdown-page';

const files = {
  'assets/scenes/nameTable.json': { sunset_beach_trees: 'Beach Trees', sunset_oia: 'Oia' },
};

async function openSleep(params: object, options: { connect?: boolean; favorites?: string } = {}) {
  const h = pageHarness({ files, stored: { favorites: options.favorites ?? '' } });
  // Without a connection the platform still has to report ready, but no bridge groups get cached.
  if (options.connect !== false) await h.connect();
  else h.platform.fireReady();
  const mounted = h.mount(SleepCountdownPage, params);
  await settle();
  mounted.refresh();
  // Refreshes at once without settling, so a test that depends on asynchronous work has to await
  // settle itself.
  const tap = (selector: string) => {
    mounted.root.querySelector<HTMLElement>(selector)!.click();
    mounted.refresh();
  };
  // The overlay stays in the DOM while closed; its hidden property tells the state.
  const chooserShown = () =>
    !mounted.root.querySelector<HTMLElement>('#scenesPopoverSleep')!.hidden;
  return { h, tap, chooserShown, ...mounted };
}

describe('SleepCountdownPage', () => {
  it('opens without a scene on the default one, the cached group name and 15 minutes', async () => {
    const { page, root } = await openSleep({ groupId: '1' });
    expect([page.sceneId, page.groupName, page.sleepCountdownMinutes]).toEqual([
      'sunset_beach_trees',
      'Kitchen',
      15,
    ]);
    expect(root.querySelector('.scene-name')?.textContent).toBe('Beach Trees');
    expect(root.querySelector('.group-line')?.textContent?.trim()).toBe('Kitchen');
    expect(root.querySelector('.title')?.textContent).toBe('Dorvenna™');
  });

  it('asks to choose a room when the group is not among the cached ones, and still opens', async () => {
    const { page } = await openSleep({ groupId: '7' }, { connect: false });
    expect([page.groupName, page.groupId]).toEqual(['Choose a room', '7']);
  });

  it('keeps the minutes within 5 to 55 in steps of 5, suggesting again at every tap', async () => {
    // Each step is applied to the last value and slice drops the starting 15: 15 - 5 = 10, then 5,
    // then 0 raised to 5.
    expect([-5, -5, -5].reduce((m, s) => [...m, stepMinutes(m.at(-1)!, s)], [15]).slice(1)).toEqual(
      [10, 5, 5],
    );
    const { h, page, tap } = await openSleep({ groupId: '1' });
    // Spying after the page has opened leaves out the call made with 15 on opening.
    const suggest = vi.spyOn(h.promoProvider(), 'generateWakeUpTimes');
    // Eight taps lead from 15 to 55. The ninth is held at 55 but still asks for suggestions, so 55
    // appears twice.
    for (let i = 0; i < 9; i++) tap('.plus');
    expect(page.sleepCountdownMinutes).toBe(55);
    expect(suggest.mock.calls.map(([m]) => m)).toEqual([20, 25, 30, 35, 40, 45, 50, 55, 55]);
  });

  it('suggests wake-up times from now plus the minutes: 23:00 gives 05:15, 06:45, 08:15', async () => {
    // Faking Date alone leaves the real timers running, which awaited work may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2027, 0, 1, 23, 0));
      const { h, root, tap } = await openSleep({ groupId: '1' });
      const promo = h.promoProvider();
      const at = (h: number, m: number) => promo.formatTime(new Date(2027, 0, 2, h, m));
      const shown = () => [...root.querySelectorAll('.time')].map((t) => t.textContent?.trim());
      // 23:00 plus 15 minutes is 23:15, and the suggestions lie 6, 7.5 and 9 hours after that. One
      // tap on plus moves each of them by 5 minutes.
      expect(shown()).toEqual([at(5, 15), at(6, 45), at(8, 15)]);
      tap('.plus');
      expect(shown()).toEqual([at(5, 20), at(6, 50), at(8, 20)]);
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('lists favourites, then sunsets; a choice hides the chooser and only changes the scene', async () => {
    const { h, page, tap, chooserShown, refresh } = await openSleep(
      { groupId: '1' },
      { favorites: 'forest_fox,sunset_oia' },
    );
    const sunsets = h.lightSceneProvider.getTagsByCategory('sunset');
    // The lists are joined as they are, without removing duplicates.
    expect(page.getSleepScenes()).toEqual(['forest_fox', 'sunset_oia', ...sunsets]);
    tap('.scene-picture');
    expect(chooserShown()).toBe(true);
    page.selectScene('sunset_oia');
    refresh();
    expect([chooserShown(), page.sceneId]).toEqual([false, 'sunset_oia']);
    // Choosing a scene here plays nothing; the request is sent on Start.
    expect(h.native.argsOf('playSceneOnGroup')).toEqual([]);
    tap('.scene-picture');
    expect(chooserShown()).toBe(true);
  });

  it('the group chooser hides the scene chooser; its pick sets the group', async () => {
    const { h, page, tap, chooserShown, refresh } = await openSleep({ groupId: '1' });
    tap('.scene-picture');
    tap('.group-line');
    // The popover is presented asynchronously, so its record is there after settling.
    await settle();
    refresh();
    expect([chooserShown(), h.popovers.presented[0].componentProps]).toEqual([
      false,
      { delegate: page },
    ]);
    page.selectGroup({ id: '3', name: 'Attic' } as BridgeGroup);
    expect([page.groupId, page.groupName]).toEqual(['3', 'Attic']);
  });

  it('Start closes the page, logs the start, then plays at full brightness for the minutes', async () => {
    const { h, tap, modal } = await openSleep({ sceneId: 'sunset_oia', groupId: '1' });
    tap('.plus');
    const order: string[] = [];
    // The comma expression records the call and then resolves to true, as a completed dismissal
    // would.
    modal.dismiss = async () => (order.push('closed'), true);
    h.native.answer('playSceneOnGroup', () => void order.push('played'));
    tap('.start');
    await settle();
    expect(order).toEqual(['closed', 'played']);
    // 15 minutes plus one tap gives 20, and the page's brightness of 100 arrives as 1.
    expect(h.native.argsOf('playSceneOnGroup')).toEqual([
      {
        sceneId: { sceneId: 'sunset_oia', sleepCountdownMinutes: 20 },
        groupId: '1',
        brightnessDouble: 1,
        fromUser: true,
      },
    ]);
    expect(h.analytics.events.map((e) => e.name)).toContain('sleep_timer_start');
  });

  it('Start with no bridge connected opens the no-bridge screen and still sends the play', async () => {
    const { h, tap } = await openSleep({ groupId: '1' }, { connect: false });
    // The stub supplies the mode name, so the real category page need not be loaded.
    h.promoProvider().categoryPage = class NoBridgeStub {
      static modes = { nobridge: 'nobridge' };
    };
    tap('.start');
    await settle();
    expect(h.modals.created.map((m) => m.options.componentProps)).toContainEqual({
      mode: 'nobridge',
    });
    expect(h.native.argsOf('playSceneOnGroup')).toHaveLength(1);
  });
});
