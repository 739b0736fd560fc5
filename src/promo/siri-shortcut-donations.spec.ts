import { flush, promoHarness } from '../testing/promo-harness';

describe('Siri shortcut donations', () => {
  // Silences the console and at the same time records it, as the log is the sole trace of some
  // outcomes.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Seven calls yield five donations, because the last two have no group and are dropped. Group
  // "0" adds no room to the text, while group "3" adds " in the Kitchen". The scene of the week
  // carries no group at all.
  it('donates scene starts, switch-offs and the scene of the week with their texts', async () => {
    const h = promoHarness();
    h.provider.siriShortcutDonateScene('alerts/sky_lightning1', 'Lightning', {
      id: '3',
      name: 'Kitchen',
    });
    h.provider.siriShortcutDonateScene('sky_aurora11', 'Aurora', { id: '0', name: 'All Lights' });
    h.provider.siriShortcutDonateOff({ id: '0', name: 'All Lights' });
    h.provider.siriShortcutDonateOff({ id: '3', name: 'Kitchen' });
    h.provider.siriShortcutDonateSOW();
    h.provider.siriShortcutDonateScene('a', 'A');
    h.provider.siriShortcutDonateOff();
    await flush();
    expect(
      h.siri.donated.map((d) => [
        d.persistentIdentifier,
        d.title,
        d.suggestedInvocationPhrase,
        d.userInfo,
      ]),
    ).toEqual([
      [
        'play_alerts/sky_lightning1_3',
        'Light up Lightning in the Kitchen',
        'Light up Lightning in the Kitchen',
        { sceneId: 'alerts/sky_lightning1', groupId: '3' },
      ],
      [
        'play_sky_aurora11_0',
        'Light up Aurora',
        'Light up Aurora',
        { sceneId: 'sky_aurora11', groupId: '0' },
      ],
      ['power_off_0', 'Lights off', 'Turn the lights off.', { sceneId: 'off', groupId: '0' }],
      [
        'power_off_3',
        'Lights off in the Kitchen',
        'Turn the lights off in the Kitchen',
        { sceneId: 'off', groupId: '3' },
      ],
      ['play_sow', 'Scene of the Week', 'Light Up the Scene of the Week!', { sceneId: 'sow' }],
    ]);
    // `every` is also true for an empty list; the comparison above has already made sure there are
    // five entries.
    expect(h.siri.donated.every((d) => d.isEligibleForSearch && d.isEligibleForPrediction)).toBe(
      true,
    );
    expect(console.log).toHaveBeenCalledWith('Shortcut donated.');
  });

  // `siri_present` is sent before Siri answers, so it appears in both rows; `siri_create` needs
  // the user's consent.
  it.each([
    { refuse: undefined, events: ['siri_present', 'siri_create'] },
    { refuse: new Error('cancelled'), events: ['siri_present'] },
  ])('offers the user their own shortcut (refused: $refuse)', async ({ refuse, events }) => {
    const h = promoHarness();
    h.siri.refuse = refuse;
    h.platform.fireReady();
    h.provider.siriShortcutCreate('sky_aurora11', 'Aurora', '0', 'All Lights');
    await flush();
    // The request is recorded even when refused. Its identifier starts with `play_scene_`, unlike
    // the `play_` of a donated start, so the two stay distinct for the same scene and group.
    expect(h.siri.presented).toEqual([
      {
        persistentIdentifier: 'play_scene_sky_aurora11_0',
        title: 'Light Up Aurora',
        suggestedInvocationPhrase: 'Light Up Aurora',
        userInfo: { sceneId: 'sky_aurora11', groupId: '0' },
      },
    ]);
    expect(h.analytics.events.map((e) => e.name)).toEqual(events);
  });

  // The id decides, not the name: an empty id drops "Kitchen" from the text although the name is
  // given.
  it.each([
    { groupId: '3', groupName: 'Kitchen', name: 'Light Up Aurora in the Kitchen' },
    { groupId: '0', groupName: 'All Lights', name: 'Light Up Aurora' },
    { groupId: '', groupName: 'Kitchen', name: 'Light Up Aurora' },
    { groupId: undefined, groupName: undefined, name: 'Light Up Aurora' },
  ])('suggests "$name" for group "$groupId"', ({ groupId, groupName, name }) => {
    const h = promoHarness();
    expect(
      h.provider.siriShortcutGetSuggestedName('sky_aurora11', 'Aurora', groupId, groupName),
    ).toBe(name);
  });

  // The promise waits for the ready signal but not for the removal itself, so it resolves even
  // though Siri refuses. The refusal reaches the console later, hence the flush before the last
  // check.
  it('removes every shortcut only after the ready signal, whatever the answer', async () => {
    const h = promoHarness();
    const refusal = new Error('no Siri');
    h.siri.refuse = refusal;
    const removing = h.provider.siriShortcutsDeleteAll();
    await flush();
    // Still zero after a flush: nothing may be removed before the signal.
    expect(h.siri.removedAll).toBe(0);
    h.platform.fireReady();
    await expect(removing).resolves.toBeUndefined();
    expect(h.siri.removedAll).toBe(1);
    await flush();
    expect(console.log).toHaveBeenCalledWith(refusal);
  });

  // A refusal is passed to the handler in place of a shortcut. On Android the method stops before
  // asking Siri, so the handler is not called although a shortcut is waiting.
  it.each([
    { platforms: ['ios'], refuse: undefined, handled: [{ userInfo: { sceneId: 'sow' } }] },
    { platforms: ['ios'], refuse: new Error('none'), handled: [new Error('none')] },
    { platforms: ['android'], refuse: undefined, handled: [] },
  ])(
    'hands the activated shortcut to the player on $platforms',
    async ({ platforms, refuse, handled }) => {
      const h = promoHarness({ platforms });
      h.siri.activated = { userInfo: { sceneId: 'sow' } };
      h.siri.refuse = refuse;
      const seen: unknown[] = [];
      // In place before the ready signal, since processing goes on from there and drops its result
      // if no handler is set.
      h.provider.handleSiriShortcut = (s) => seen.push(s);
      h.platform.fireReady();
      await h.provider.processSiriShortcuts();
      expect(seen).toEqual(handled);
    },
  );
});
