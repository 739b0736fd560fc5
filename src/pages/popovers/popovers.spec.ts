/*
 * Specifies the two choosers shown in popovers: first the split of bridge groups into rows and
 * zones, then the group and scene pages mounted in a harness. The row tests pass groups and an
 * icon function straight in, so they need neither a bridge nor a DOM. The page tests mount a
 * component with its inputs, tap a row or card or call the page directly, and check what the
 * delegate received and that the popover was dismissed once.
 */
import type { BridgeGroup } from '../../bridge/group-list';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { GroupsPopoverPage } from './groups-popover-page';
import { groupsPopoverRows } from './groups-popover-rows';
import { ScenePopoverPage } from './scene-popover-page';

/**
 * The cast lets a group carry just these four fields; `class` is undefined when no room class is
 * given.
 */
const g = (id: string, name: string, type: string, cls?: string) =>
  ({ id, name, type, class: cls }) as BridgeGroup;
const all = g('0', 'All Lights', 'LightGroup');
const attic = g('3', 'Attic', 'Room', 'Attic');
const lamps = g('4', 'Lamps', 'LightGroup');
const upstairs = g('2', 'Upstairs', 'Zone', 'Upstairs');
/**
 * Echoes the class it was given, or `house` for undefined and null, so the expected values show
 * which class reached the lookup.
 */
const icon = (roomClass?: string | null) => `icon:${roomClass ?? 'house'}`;

describe('group popover rows', () => {
  it.each([
    [
      'light groups off: rooms and the first entry; zones below',
      false,
      [
        ['All Lights', 'icon:house'],
        ['Attic', 'icon:Attic'],
      ],
    ],
    [
      'light groups on: every group, a zone without its icon',
      true,
      [
        ['All Lights', 'icon:house'],
        ['Attic', 'icon:Attic'],
        ['Lamps', undefined],
        ['Upstairs', undefined],
      ],
    ],
  ])('%s', (_label, showLightGroups, expected) => {
    // The flag only decides whether Lamps and Upstairs join `rows`, both with an undefined icon;
    // `zones` must hold Upstairs with its icon under either setting.
    const { rows, zones } = groupsPopoverRows([all, attic, lamps, upstairs], showLightGroups, icon);
    expect(rows.map((r) => [r.group.name, r.icon])).toEqual(expected);
    expect(zones.map((r) => [r.group.name, r.icon])).toEqual([['Upstairs', 'icon:Upstairs']]);
  });

  it('lists nothing before the groups are loaded', () => {
    expect(groupsPopoverRows([], true, icon)).toEqual({ rows: [], zones: [] });
  });
});

describe('GroupsPopoverPage', () => {
  it('lists the cached groups and hands the tapped one to the delegate, then closes', async () => {
    const h = pageHarness();
    await h.connect();
    const picked: string[] = [];
    const { root, refresh } = h.mount(GroupsPopoverPage, {
      delegate: { selectGroup: (group: BridgeGroup) => picked.push(group.name) },
    });
    refresh();
    const rows = () => [...root.querySelectorAll('ion-item')];
    // Upstairs must appear once and at index 3, which the tap below relies on.
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      'All Lights',
      'Attic',
      'Kitchen',
      'Upstairs',
    ]);
    expect(root.querySelector('ion-list-header')?.textContent).toBe('Zones');
    const icons = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([
      'assets/ui/roomicons/house.png',
      'assets/ui/roomicons/attic.png',
      'assets/ui/roomicons/kitchen.png',
      'assets/ui/roomicons/upstairs.png',
    ]);
    (rows()[3] as HTMLElement).click();
    expect(picked).toEqual(['Upstairs']);
    expect(h.popovers.dismissed).toBe(1);
  });

  it('without a delegate only closes; while no bridge is connected it lists nothing', async () => {
    const h = pageHarness({ stored: { MyHueBridgeIP: '' } });
    const { root } = h.mount(GroupsPopoverPage);
    await settle();
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
    // The second mount gives access to the page instance: with no rows to tap, `selectGroup` is
    // called directly to cover the missing delegate.
    const { page } = h.mount(GroupsPopoverPage);
    page.selectGroup(all);
    expect(h.popovers.dismissed).toBe(1);
  });
});

describe('ScenePopoverPage', () => {
  it('shows the given scenes and hands the tapped one back with the opener data', async () => {
    const h = pageHarness();
    const picked: unknown[][] = [];
    const { root } = h.mount(ScenePopoverPage, {
      delegate: { selectSceneFromPopover: (...args: unknown[]) => picked.push(args) },
      sceneIds: ['alerts/alert_clock1', 'alerts/sky_thunder1'],
      data: 'cal-7',
    });
    expect(root.querySelector('#scenePopover p')?.textContent).toBe('Please select an alert');
    const cards = [...root.querySelectorAll<HTMLElement>('.scene-cell ion-card')];
    expect(cards).toHaveLength(2);
    // The page turns the gallery's off scene off, so the two cards are exactly the two ids passed
    // in.
    expect(root.querySelector('.off-card')).toBeNull();
    cards[1].click();
    // The whole argument list is recorded, which also fixes its order: the tapped id first, then
    // the opener's `data` unchanged.
    expect(picked).toEqual([['alerts/sky_thunder1', 'cal-7']]);
    expect(h.popovers.dismissed).toBe(1);
  });

  it('without scene ids shows only its heading', () => {
    const { root } = pageHarness().mount(ScenePopoverPage);
    expect(root.querySelectorAll('.scene-cell')).toHaveLength(0);
    expect(root.textContent).toContain('Please select an alert');
  });
});
