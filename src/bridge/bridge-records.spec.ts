/*
 * Feeds malformed bridge replies through a connected provider and checks what its look-ups return
 * afterwards. A test registers raw JSON text for a bridge path, has the provider read it, and then
 * queries the provider or the client beneath it. The decoding drops wrongly typed fields and
 * entries that are no records, and keeps the rest. Ids that are also names on `Object.prototype`
 * get tests of their own.
 */
import { API, connectedHarness } from '../testing/lighting-provider-harness';

// Replies no real bridge sends: written as JSON text, since a literal key "__proto__" in a
// test would set the prototype rather than add an entry.
const room = (name: string, lights: string[]) =>
  JSON.stringify({ name, type: 'Room', class: 'Office', lights });

describe('odd group and light records', () => {
  it.each([
    {
      name: 'a class that is no text',
      groups: '{"5":{"name":"Den","type":"Room","class":7,"modelid":8,"lights":["1"]}}',
      check: { id: '5', name: 'Den', type: 'Room', class: undefined, lights: ['1'] },
    },
    {
      name: 'a name, type and lights of the wrong types',
      groups: '{"5":{"name":12,"type":["Room"],"class":"Den","lights":"1"}}',
      check: { id: '5', name: undefined, type: undefined, class: 'Den', lights: undefined },
    },
    {
      name: 'a light list holding a number',
      groups: '{"5":{"name":"Den","type":"Room","lights":["1",2]}}',
      check: { id: '5', name: 'Den', type: 'Room', class: undefined, lights: undefined },
    },
  ])('shows $name as absent, never as an exception', async ({ groups, check }) => {
    const { provider, http } = await connectedHarness();
    // The reply must be registered before the refresh, which is what makes the provider read it.
    http.on('GET', `${API}/groups`, groups);
    await provider.forceGroupRefresh();
    const group = provider.getGroupByIdSync('5')!;
    const { id, name, type, lights } = group;
    // A model that is no text is left out too (no row of the table expects one).
    expect({ id, name, type, class: group.class, lights, modelid: group['modelid'] }).toEqual(
      check,
    );
    // Both icons are allowed because the rows differ: two end up without a class, one keeps "Den".
    expect(provider.getIconPathForRoomClass(group.class)).toMatch(/\/(house|den)\.png$/);
    // A single number in the list makes the whole `lights` field absent, not just that entry, so
    // the group then counts as having no bulbs.
    expect(provider.getAllBulbsForGroupSync('5')).toEqual(check.lights ?? []);
    expect(provider.hasZones).toBe(false);
  });

  it('gives no icon for a model or room class that is no text, as for none', async () => {
    const { provider } = await connectedHarness();
    // These values go straight to the look-ups, past the decoding. `['LCT003']` is the telling
    // one: used as a property key it turns into the text "LCT003", a model that does have an icon.
    for (const odd of [7, { x: 1 }, ['LCT003'], null]) {
      expect(provider.getIconForModel(odd as never)).toBeUndefined();
      expect(provider.getIconPathForRoomClass(odd as never)).toBe('assets/ui/roomicons/house.png');
    }
  });

  it('leaves out group entries that are no records', async () => {
    const { provider, http } = await connectedHarness();
    http.on('GET', `${API}/groups`, `{"5":7,"6":null,"7":[1],"8":${room('Den', ['1'])}}`);
    await provider.forceGroupRefresh();
    // An array is an object to `typeof`, so "7" is dropped only by the explicit array check. Id
    // "0" is expected although this reply does not list it.
    expect(provider.getAllGroupsSync()?.map((g) => g.id)).toEqual(['0', '8']);
  });

  it('lists lights whose name or model is no text without either', async () => {
    const { provider, http } = await connectedHarness();
    http.on(
      'GET',
      `${API}/lights`,
      '{"1":{"name":5,"modelid":{"x":1},"capabilities":{"control":{"colorgamuttype":2}}},' +
        '"2":{"name":"Desk","modelid":"LCT003","capabilities":"full"}}',
    );
    const lights = await provider.getAllLightsArray();
    // Checking goes down into `capabilities`: the first light keeps its `control` record and loses
    // only the numeric gamut name, while the text "full" is no record and the whole field goes.
    expect(lights.map((l) => [l.id, l.name, l.modelid, l.capabilities])).toEqual([
      ['1', undefined, undefined, { control: {} }],
      ['2', 'Desk', 'LCT003', undefined],
    ]);
    expect(lights.map((l) => provider.getIconForModel(l.modelid))).toEqual([
      undefined,
      'bulbsSpot',
    ]);
  });

  it('takes the ids "__proto__" and "constructor" as ids like any other', async () => {
    const { provider, http } = await connectedHarness();
    http.on(
      'GET',
      `${API}/groups`,
      `{"__proto__":${room('Proto', ['1'])},"constructor":${room('Builder', ['2'])}}`,
    );
    // `JSON.parse` makes "__proto__" an ordinary own key. The decoded map has no prototype, hence
    // no `__proto__` setter, so assigning that key stores an entry.
    await provider.forceGroupRefresh();
    expect(provider.getAllGroupsSync()?.map((g) => [g.id, g.name])).toEqual([
      ['0', 'All Lights'],
      ['constructor', 'Builder'],
      ['__proto__', 'Proto'],
    ]);
    const client = provider.tarnwellInstance;
    // The client's ids stand in the order of the reply, whereas the provider's list above has
    // Builder before Proto.
    expect(client.GroupIds).toEqual(['__proto__', 'constructor']);
    expect(client.Groups['__proto__']?.name).toBe('Proto');
    expect(provider.getRoomNameForBulb('1')).toBe('Proto');
    expect(provider.getRoomNameForBulb('2')).toBe('Builder');
    // Lights in no room: a look-up that reached the prototype would find a function here.
    expect(provider.getRoomNameForBulb('constructor')).toBe('');
    expect(provider.getRoomNameForBulb('toString')).toBe('');
    expect(await provider.getAllBulbsForGroup('__proto__')).toEqual(['1']);
  });

  it('finds nothing for an id the bridge did not send, whatever its name', async () => {
    const { provider } = await connectedHarness();
    const client = provider.tarnwellInstance;
    for (const id of ['__proto__', 'constructor', 'hasOwnProperty']) {
      // On a plain object literal each of these names would find an inherited member, so
      // `undefined` shows that all three maps are free of that, even with no such id ever stored.
      expect([client.Groups[id], client.Lights[id], client.Sensors[id]]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(provider.getGroupByIdSync(id)).toBeUndefined();
    }
  });
});
