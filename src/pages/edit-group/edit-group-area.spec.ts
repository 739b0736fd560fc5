/*
 * Drives the room and zone editor inside its real host page, with the harness answering for the
 * bridge and recording requests, alerts, toasts and indicators. A shared opener registers the
 * light list, connects, mounts the page and waits until the editor has settled. Each test then
 * sets the bridge's reply, acts on the area or the page, and compares the requests sent and what
 * the user was told. The cases go from opening through saving, refusals and take-backs to the
 * light search and renaming.
 */
import { API, lightsMap } from '../../testing/lighting-provider-harness';
import {
  hostedArea,
  pageHarness,
  settle,
  type PageHarnessOptions,
} from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';
import { EditGroupArea, NEW_LIGHTS_WAIT_MS } from './edit-group-area.component';
import { groupNameProblem } from './group-name-check';

/**
 * Builds one 306 error record. The light numbers sit in the description, where the code under test
 * looks for them.
 */
const inOtherRoom = (lights: string) => ({
  error: {
    type: 306,
    address: '/groups/1/lights',
    description: `Light(s) ${lights} already used in another room`,
  },
});
/**
 * A refusal without any `success` record: the bridge changed nothing, so no take-back may follow.
 */
const refused306 = [inOtherRoom('3')];

async function openEditor(
  params: { groupId?: string; groupName?: string } = {},
  options: PageHarnessOptions = {},
) {
  const h = pageHarness(options);
  // Registered before mounting, because the editor reads the lights as it opens and would
  // otherwise alert and close.
  h.http.on('GET', `${API}/lights`, lightsMap);
  await h.connect();
  const mounted = h.mount(CategoryPage, { mode: 'editgroup', ...params });
  await settle();
  mounted.refresh();
  const area = hostedArea<EditGroupArea>(mounted.root, 'area-edit-group');
  // Gives the requests of one method as pairs of path and parsed body, in the order sent. A
  // request without a body keeps its empty value instead of failing in `JSON.parse`.
  const sent = (method: string) =>
    h.http.requests
      .filter((r) => r.method === method)
      .map((r) => [r.url.replace(API, ''), r.body && JSON.parse(r.body)]);
  // Looks at the style of the page element, since the editor is in the document before it is
  // revealed.
  const shown = () =>
    mounted.root.querySelector<HTMLElement>('#editGroupPage')!.style.display === 'block';
  return { h, area, sent, shown, ...mounted };
}

describe('room and zone editor', () => {
  it('opens a new group as a Living room with no light ticked, once the lights are read', async () => {
    const { area, page, root, shown } = await openEditor();
    expect(shown()).toBe(true);
    expect([area.canSelectGroupType, area.groupType, page.roomClass, page.groupName]).toEqual([
      true,
      'Room',
      'Living room',
      'Living room',
    ]);
    // All three lights have an explicit false, not a missing entry.
    expect(area.selectedLightIds).toEqual({ '1': false, '2': false, '3': false });
    expect(root.querySelectorAll('.light-row')).toHaveLength(3);
    expect(root.querySelector('.light-room')?.textContent).toBe('Kitchen');
    expect(root.querySelector('ion-radio-group')).not.toBeNull();
  });

  it("a tap on a light's name ticks it as a tap on its box does, and a second tap unticks it", async () => {
    const { area, root, refresh } = await openEditor({ groupId: '1', groupName: 'Kitchen' });
    // Clicks the name rather than the checkbox, then lets the change settle and redraws before the
    // next tap.
    const tap = async (lightId: string) => {
      root.querySelector<HTMLElement>(`.light-row[data-light="${lightId}"] .light-name`)!.click();
      await settle();
      refresh();
    };
    await tap('3');
    expect(area.selectedLightIds).toEqual({ '1': true, '2': true, '3': true });
    await tap('1');
    expect(area.selectedLightIds).toEqual({ '1': false, '2': true, '3': true });
    await tap('3');
    expect(area.selectedLightIds['3']).toBe(false);
  });

  it('opens an existing room with its lights ticked and writes name, class and lights', async () => {
    const { h, area, page, root, sent, modal } = await openEditor({
      groupId: '1',
      groupName: 'Kitchen',
    });
    // Set after opening and before saving. Without it the write would go unanswered and the page
    // would stay open.
    h.http.on('PUT', `${API}/groups/1`, [{ success: { '/groups/1/name': 'Cook' } }]);
    expect(area.selectedLightIds).toEqual({ '1': true, '2': true, '3': false });
    expect(root.querySelector('ion-radio-group')).toBeNull();
    expect(root.querySelector('.class-name')?.textContent).toBe('Kitchen');
    page.groupName = 'Cook';
    area.setTick('2', false);
    await area.saveGroup();
    // One request carries all three parts. The class was not touched, so it is the one read from
    // the group, and light 2 is missing because its tick was taken away.
    expect(sent('PUT')).toEqual([['/groups/1', { name: 'Cook', class: 'Kitchen', lights: ['1'] }]]);
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(modal.dismissed).toBe(1);
  });

  it('an existing plain light group shows no type or class and writes name and lights only', async () => {
    const { h, area, root, sent } = await openEditor({ groupId: '4', groupName: 'Lamps' });
    h.http.on('PUT', `${API}/groups/4`, [{ success: {} }]);
    expect(root.querySelector('ion-radio-group, .class-line')).toBeNull();
    area.setTick('3', true);
    await area.saveGroup();
    // The exact body matters: a `class` key, even an unused one, would fail this comparison.
    expect(sent('PUT')).toEqual([['/groups/4', { name: 'Lamps', lights: ['3'] }]]);
  });

  it.each([
    ['Room', { name: 'Bedroom', type: 'Room', class: 'Bedroom', lights: ['3'] }],
    ['Zone', { name: 'Bedroom', type: 'Zone', class: 'Bedroom', lights: ['3'] }],
  ])(
    'saving a new %s creates exactly one group of that type with the chosen class',
    async (type, body) => {
      const { h, area, page, sent } = await openEditor();
      h.http.on('POST', `${API}/groups/`, [{ success: { id: '9' } }]);
      area.groupType = type;
      // Opens the choice first, since selecting a class flips the flag: false, true, then false
      // again as expected below.
      area.toggleRoomChoice();
      area.selectRoomClass('Bedroom');
      expect([page.groupName, area.roomChoiceShown]).toEqual(['Bedroom', false]);
      area.setTick('3', true);
      await area.saveGroup();
      // `objectContaining` lets the provider add further fields to the body; the list of one entry
      // still proves that a single group was created.
      expect(sent('POST').map(([url, sentBody]) => [url, { ...sentBody }])).toEqual([
        ['/groups/', expect.objectContaining(body)],
      ]);
    },
  );

  it.each([
    ['', 'Please give this group a name.'],
    ['   ', 'Please give this group a name.'],
    ['x'.repeat(33), 'This name is too long.'],
  ])(
    'the name %j is refused before anything is sent, ahead of the tick check',
    async (name, title) => {
      // No light is ticked here, so the bulb alert would be due as well. Getting the name's title
      // alone shows which check comes first.
      const { h, area, page, sent, modal } = await openEditor();
      page.groupName = name;
      await area.saveGroup();
      expect(h.alerts.titles.map(([t]) => t)).toEqual([title]);
      expect([sent('POST'), sent('PUT'), modal.dismissed]).toEqual([[], [], 0]);
      // The other side of the limit: 32 characters pass where 33 were refused.
      expect(groupNameProblem('x'.repeat(32))).toBeUndefined();
    },
  );

  it('a group without a ticked light is refused with its own alert', async () => {
    const { h, area } = await openEditor();
    await area.saveGroup();
    expect(h.alerts.titles).toEqual([['This group has no bulbs', 'Select at least one bulb!']]);
  });

  it.each([
    [
      'refused in its reply (error 306)',
      (h: ReturnType<typeof pageHarness>) => h.http.on('PUT', `${API}/groups/1`, refused306),
      ['This group was refused by the bridge.', 'Bulb is already in the room Attic'],
    ],
    [
      'not answered',
      () => undefined,
      ['This group did not reach the bridge.', 'Check that the bridge is on and try again.'],
    ],
    [
      'taken but never answered, at its time-out',
      (h: ReturnType<typeof pageHarness>) => h.http.hang('PUT', `${API}/groups/1`),
      ['This group did not reach the bridge.', 'Check that the bridge is on and try again.'],
    ],
  ])('a save %s is reported; the page stays open with its state', async (_l, bridge, alert) => {
    // The short request limit of 300 ms lets the case that never gets an answer end soon.
    const { h, area, page, modal } = await openEditor(
      { groupId: '1', groupName: 'Kitchen' },
      { timeouts: { request: 300 } },
    );
    // The bridge's behaviour is set only after the editor has opened, so the failure hits the save
    // and not the opening reads.
    bridge(h);
    page.groupName = 'Cook';
    area.setTick('3', true);
    await area.saveGroup();
    expect(h.alerts.titles).toEqual([alert]);
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    // The typed name and the new tick survive, so the user can try again without entering them
    // anew.
    expect([modal.dismissed, page.groupName, area.selectedLightIds['3']]).toEqual([
      0,
      'Cook',
      true,
    ]);
  });

  it('a double tap on Save sends one write and shows one indicator', async () => {
    const { h, area, page, sent, modal } = await openEditor({
      groupId: '1',
      groupName: 'Kitchen',
    });
    h.http.on('PUT', `${API}/groups/1`, [{ success: { '/groups/1/name': 'Cook' } }]);
    page.groupName = 'Cook';
    // All three calls start before the first has finished, and all must resolve: a tap that is not
    // carried out may not leave its promise hanging.
    await Promise.all([area.saveGroup(), area.saveGroup(), area.saveGroup()]);
    expect(sent('PUT')).toHaveLength(1);
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(modal.dismissed).toBe(1);
  });

  // Group 1 opens with lights 1 and 2 ticked, and each case adds light 3. For '2, 3' both ids are
  // ticked and named, so two sentences are joined. 'in use' has no digits, so the lights' rooms
  // decide: light 3 is in Attic, while the others are in the group being saved.
  it.each([
    {
      name: 'one bulb of another room',
      ticked: ['3'],
      refusal: [inOtherRoom('3')],
      text: 'Bulb is already in the room Attic',
    },
    {
      name: 'two bulbs of other rooms',
      ticked: ['3'],
      refusal: [inOtherRoom('2, 3')],
      text: 'Strip is already in the room Kitchen. Bulb is already in the room Attic',
    },
    {
      name: 'a refusal that names no number',
      ticked: ['3'],
      refusal: [{ error: { type: 306, address: '/groups/1/lights', description: 'in use' } }],
      text: 'Bulb is already in the room Attic',
    },
  ])('names the bulbs and rooms of $name, not their numbers', async ({ ticked, refusal, text }) => {
    const { h, area, page, sent } = await openEditor({ groupId: '1', groupName: 'Kitchen' });
    h.http.on('PUT', `${API}/groups/1`, refusal);
    page.groupName = 'Cook';
    for (const id of ticked) area.setTick(id, true);
    await area.saveGroup();
    expect(h.alerts.titles).toEqual([['This group was refused by the bridge.', text]]);
    // The bridge refused the write whole: nothing to take back.
    expect(sent('PUT')).toHaveLength(1);
  });

  it('takes back a rename the bridge carried out beside a refused bulb', async () => {
    const { h, area, page, sent } = await openEditor({ groupId: '1', groupName: 'Kitchen' });
    // The first reply accepts the name and refuses the light, which makes the write a partial one;
    // the second answers the take-back.
    h.http.inTurn(
      'PUT',
      `${API}/groups/1`,
      [{ success: { '/groups/1/name': 'Cook' } }, inOtherRoom('3')],
      [{ success: { '/groups/1/name': 'Kitchen' } }],
    );
    page.groupName = 'Cook';
    page.roomClass = 'Dining';
    area.setTick('3', true);
    await area.saveGroup();
    // The second body holds the old name and class and the lights from the group list, not the
    // ticks, so light 3 is gone from it.
    expect(sent('PUT')).toEqual([
      ['/groups/1', { name: 'Cook', class: 'Dining', lights: ['1', '2', '3'] }],
      ['/groups/1', { name: 'Kitchen', class: 'Kitchen', lights: ['1', '2'] }],
    ]);
    // The take-back succeeded, so the refusal itself is reported and not a partial save.
    expect(h.alerts.titles).toEqual([
      ['This group was refused by the bridge.', 'Bulb is already in the room Attic'],
    ]);
    // Only the bridge goes back to the old name; the screen keeps what the user typed.
    expect(page.groupName).toBe('Cook');
    // The group list is read again after the take-back, so the rooms show the name it has.
    const [takeBack] = h.http.requests.filter((r) => r.method === 'PUT').slice(-1);
    const reads = h.http.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/groups'));
    // The last read of the groups must come after the last write. A read between the two writes
    // would still show 'Cook'.
    expect(h.http.requests.indexOf(reads.at(-1)!)).toBeGreaterThan(
      h.http.requests.indexOf(takeBack),
    );
  });

  it('says the group was saved in part when the take-back fails too', async () => {
    const { h, area, page, sent } = await openEditor({ groupId: '1', groupName: 'Kitchen' });
    // The same reply serves both writes, so the take-back meets an error as well and counts as
    // failed.
    h.http.on('PUT', `${API}/groups/1`, [
      { success: { '/groups/1/name': 'Cook' } },
      inOtherRoom('3'),
    ]);
    page.groupName = 'Cook';
    area.setTick('3', true);
    await area.saveGroup();
    // The save and one take-back: a failed take-back is not tried again.
    expect(sent('PUT')).toHaveLength(2);
    expect(h.alerts.titles).toEqual([
      ['This group was saved only in part.', 'Check its name and bulbs, then save again.'],
    ]);
    expect(h.loadings.open()).toEqual([]);
  });

  it('says so and closes when the lights cannot be read', async () => {
    // Does not use the shared opener, because that registers the light list; here the read has to
    // fail.
    const h = pageHarness();
    await h.connect();
    const { root, modal } = h.mount(CategoryPage, { mode: 'editgroup' });
    await settle();
    expect(h.alerts.titles).toEqual([
      ['The lights could not be read.', 'Check that the bridge is on and try again.'],
    ]);
    expect(modal.dismissed).toBe(1);
    expect(root.querySelector<HTMLElement>('#editGroupPage')!.style.display).toBe('none');
  });

  it('a light search ends after 45 s with the count; new lights come unticked, ticks stay by id', async () => {
    const { h, area } = await openEditor({ groupId: '3', groupName: 'Attic' });
    h.http.on('POST', `${API}/lights`, [{ success: { '/lights': 'Searching for new devices' } }]);
    // Faked only after the editor has opened, and only `setTimeout`, which is what the search
    // waits on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const search = area.findNewBulbs();
      // One millisecond before the end the indicator must still be open, which pins the wait to
      // its full length.
      await vi.advanceTimersByTimeAsync(NEW_LIGHTS_WAIT_MS - 1);
      expect(h.loadings.open().map((l) => l.options.message)).toEqual(['Searching...']);
      // Two new lights, and one gone meanwhile: every light after it moves up a row.
      const { '1': _gone, ...rest } = lightsMap;
      // Replaces the light list before the wait ends, so the read that follows sees the changed
      // lights.
      h.http.on('GET', `${API}/lights`, {
        ...rest,
        '7': { name: 'New A', modelid: 'LCT015' },
        '8': { name: 'New B', modelid: 'LCT015' },
      });
      await vi.advanceTimersByTimeAsync(1);
      await search;
    } finally {
      // Real timers come back even when an expectation above fails, so later tests do not hang on
      // faked ones.
      vi.useRealTimers();
    }
    // The list grows from three to four, so comparing lengths would report 1. Comparing ids finds
    // 7 and 8, hence 2.
    expect(h.toasts.presented).toEqual([{ message: '2 new bulbs found.', duration: 2000 }]);
    expect(area.lights.map((l) => l.id)).toEqual(['2', '3', '7', '8']);
    const ticked = area.lights.filter((l) => area.selectedLightIds[l.id]).map((l) => l.id);
    // Lights 2 and 3 keep their ticks although their rows moved up, and 7 and 8 have none.
    expect(ticked).toEqual(['2', '3']);
    expect(h.loadings.open()).toEqual([]);
  });

  it('a light search the bridge cannot start closes its indicator and says so', async () => {
    // The search request has no reply registered, so it fails before the 45 s wait and no faked
    // timers are needed.
    const { h, area } = await openEditor();
    await area.findNewBulbs();
    expect(h.loadings.open()).toEqual([]);
    expect(h.alerts.titles[0][0]).toBe('The search for new bulbs did not reach the bridge.');
  });

  it.each([
    ['  Desk lamp ', [['/lights/2', { name: 'Desk lamp' }]]],
    ['   ', []],
    ['', []],
  ])('renaming a light to %j sends %j', async (typed, expected) => {
    const { h, area, sent } = await openEditor();
    h.http.on('PUT', `${API}/lights/2`, [{ success: { '/lights/2/name': 'Desk lamp' } }]);
    // The second row is light 2, 'Strip', which is why its name is expected as the placeholder.
    await area.renameBulb(area.lights[1]);
    expect(h.alerts.presented[0]).toMatchObject({
      header: 'Enter a new name',
      inputs: [{ name: 'newname', placeholder: 'Strip' }],
    });
    // Taps the second button, Save, of the first alert. The handler hands back no promise, so the
    // test settles before looking at the requests.
    h.alerts.tap(0, 1, { newname: typed });
    await settle();
    expect(sent('PUT')).toEqual(expected);
  });

  it('a rename the bridge refuses is reported', async () => {
    const { h, area } = await openEditor();
    h.http.on('PUT', `${API}/lights/2`, [{ error: { type: 7, description: 'invalid value' } }]);
    await area.renameBulb(area.lights[1]);
    h.alerts.tap(0, 1, { newname: 'Desk' });
    await settle();
    // The prompt itself is entry 0, so the report is entry 1. The description from the bridge's
    // error becomes its subtitle.
    expect(h.alerts.titles[1]).toEqual([
      'The new name was refused by the bridge.',
      'invalid value',
    ]);
  });
});
