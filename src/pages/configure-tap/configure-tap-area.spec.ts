import { TestBed } from '@angular/core/testing';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { SensorSaveError } from '../../playback/sensors/bridge-steps';
import type { SensorRuleAction } from '../../plugins/native-lighting';
import { hostedArea, pageHarness, settle } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';
import { ConfigureTapArea } from './configure-tap-area.component';
import { slotsOfSensor } from './sensor-slots';

const TAP: BridgeSensor = {
  id: '2',
  name: 'Hue tap switch 1',
  type: 'ZGPSwitch',
  modelid: 'ZGPSWITCH',
};
const MOTION: BridgeSensor = {
  id: '3',
  name: 'Hallway sensor',
  type: 'ZLLPresence',
  modelid: 'SML001',
};

async function openEditor(sensor: BridgeSensor, stored: SensorRuleAction[] = [], station = true) {
  const h = pageHarness({
    platforms: ['ios'],
    files: { 'assets/scenes/nameTable.json': { forest_fox: 'Fox in the Forest' } },
  });
  await h.connect();
  const remote = TestBed.inject(RemoteInputProvider);
  remote.sensorRules = { [sensor.id]: stored };
  if (station) remote.stationOn = true;
  const save = vi.spyOn(remote, 'saveSensorRules').mockResolvedValue({ leftoverScenes: [] });
  const mounted = h.mount(CategoryPage, { mode: 'configuretap', sensor });
  await settle();
  mounted.refresh();
  const all = (selector: string) => [...mounted.root.querySelectorAll<HTMLElement>(selector)];
  const click = async (element: HTMLElement) => {
    element.click();
    await settle();
    mounted.refresh();
  };
  return { h, remote, save, ...mounted, all, click };
}

describe('switch editor', () => {
  it('a tap switch without stored actions shows four empty rows', async () => {
    const { all, root } = await openEditor(TAP);
    expect(root.querySelector('#configureHueTapPage')!.getAttribute('style')).toContain('block');
    expect(all('.tap-button').map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `assets/ui/hueproducts/tap_button${n}.png`),
    );
    expect(all('.scene-cover').map((i) => i.getAttribute('src'))).toEqual(
      Array(4).fill('assets/scenes/off.jpg'),
    );
    expect(all('.room-label').map((b) => b.textContent!.trim())).toEqual(
      Array(4).fill('Select a Room'),
    );
    expect(root.querySelector('.sensor-picture')!.getAttribute('src')).toBe(
      'assets/ui/hueproducts/devicesTap.png',
    );
    expect(root.querySelector('ion-checkbox')).toBeNull();
  });

  it('fills the slots with copies of the stored actions, named after their rooms', async () => {
    const stored: SensorRuleAction[] = [
      { sceneId: 'forest_fox', groupId: '1', buttonId: '16' },
      { sceneId: 'sunset_beach', groupId: '3', buttonId: '16' },
      { sceneId: 'off', groupId: '9', buttonId: '18' },
      { sceneId: 'forest_fox', groupId: '1', buttonId: '1002' },
    ];
    const { page, all } = await openEditor(TAP, stored);
    expect(page.selectedActions).toEqual([
      undefined,
      { sceneId: 'sunset_beach', groupId: '3', buttonId: '16', groupName: 'Attic' },
      undefined,
      { sceneId: 'off', buttonId: '18', groupName: 'Select a Room' },
    ]);
    expect(page.selectedActions[1]).not.toBe(stored[1]);
    expect(stored[1]).not.toHaveProperty('groupName');
    expect(all('.room-label').map((b) => b.textContent!.trim())).toEqual([
      'Select a Room',
      'Attic',
      'Select a Room',
      'Select a Room',
    ]);
  });

  it('a motion sensor shows its last action and the delete check box, unticked', async () => {
    const stored = ['forest_fox', 'off', 'sunset_beach'].map((sceneId) => ({
      sceneId,
      groupId: '1',
      presence: 'true',
    }));
    const { page, all, root } = await openEditor(MOTION, stored);
    expect(page.selectedActions).toEqual([{ ...stored[2], groupName: 'Kitchen' }]);
    expect(page.deleteCheckbox).toBe(false);
    expect(root.querySelector('ion-checkbox')!.textContent).toContain('Delete old rules.');
    expect(all('.scene-cover').map((i) => i.getAttribute('src'))).toEqual([
      'assets/scenes/sunset_beach.jpg',
    ]);
    expect(root.querySelector('.sensor-picture')!.getAttribute('src')).toBe(
      'assets/ui/hueproducts/devicesMotionSensor.png',
    );
  });

  it('the scene chooser opens and closes on the picture, and a pick fills the slot', async () => {
    const { page, all, click, root, h } = await openEditor(TAP);
    const chooser = root.querySelector<HTMLElement>('.scenes-popover')!;
    await click(all('.scene-cover')[2]);
    expect([page.scenePopoverShowing, chooser.style.display]).toEqual([true, 'block']);
    await click(all('.scene-cover')[2]);
    expect([page.scenePopoverShowing, chooser.style.display]).toEqual([false, 'none']);
    await click(all('.scene-cover')[2]);
    // No favourites: the OFF card only.
    expect(chooser.querySelectorAll('scene-gallery [data-scene]')).toHaveLength(0);
    await click(chooser.querySelector<HTMLElement>('scene-gallery .off-card')!);
    expect(page.selectedActions[2]).toEqual({
      buttonId: 17,
      groupName: 'Select a Room',
      sceneId: 'off',
    });
    expect(chooser.style.display).toBe('none');
    await click(all('.scene-cover')[2]);
    expect(page.scenePopoverShowing).toBe(true);
    // The room chooser closes the scene chooser.
    await click(all('.room-label')[0]);
    expect([page.scenePopoverShowing, chooser.style.display]).toEqual([false, 'none']);
    expect(h.popovers.presented).toHaveLength(1);
  });

  it('with Control Panel mode off: a red banner, and Save only alerts', async () => {
    const { save, all, click, root, h, remote, refresh } = await openEditor(TAP, [], false);
    const sent = h.http.requests.length;
    expect(root.querySelector('.station-warning')!.textContent).toContain(
      'Sensors are only supported in Control Panel mode',
    );
    await click(all('.actions ion-button')[1]);
    expect(h.alerts.presented.map((a) => a.header)).toEqual([
      'Please turn on Control Panel Mode to use sensors.',
    ]);
    expect(h.alerts.presented[0].buttons as unknown[]).toEqual(['OK']);
    expect(save).not.toHaveBeenCalled();
    expect(h.http.requests.length).toBe(sent);
    expect(h.loadings.created).toEqual([]);
    remote.stationOn = true;
    refresh();
    expect(root.querySelector('.station-warning')).toBeNull();
  });

  it('a save hands on the typed name, closes "Saving..." and says it saved', async () => {
    const { page, area, save, h, all, click } = await openTapArea();
    page.selectedActions[0] = {
      buttonId: 34,
      sceneId: 'forest_fox',
      groupId: '1',
      groupName: 'Kitchen',
    };
    await click(all('.actions ion-button')[1]);
    expect(save).toHaveBeenCalledWith(TAP, page.selectedActions, false, 'Hue tap switch 1');
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(h.toasts.presented.map((t) => t.message)).toEqual(['Saved.']);
    area.sensorName = 'Hall switch';
    save.mockResolvedValue({ leftoverScenes: ['abc'] });
    await click(all('.actions ion-button')[1]);
    expect(save).toHaveBeenLastCalledWith(TAP, page.selectedActions, false, 'Hall switch');
    expect(h.toasts.presented[1].message).toMatch(/^Saved\. The bridge kept a scene .* unused/);
  });

  it.each([
    {
      failure: new SensorSaveError('bindings', 'kept', { status: 500 }),
      text: 'The bridge did not take the change. The switch keeps the bindings it had; please try again.',
    },
    {
      failure: new SensorSaveError('bindings', 'kept', { status: 500 }),
      sensor: MOTION,
      text: 'The bridge did not take the change. The motion sensor keeps the bindings it had; please try again.',
    },
    {
      failure: new SensorSaveError('bindings', 'unsure', { status: 0 }),
      text: 'The bridge stopped answering before the change was complete, so the switch may hold part of it. Please save again once the bridge answers.',
    },
    {
      failure: new SensorSaveError('rename', 'kept', {
        status: 200,
        responseText: '[{"error":{"type":7,"description":"invalid value"}}]',
      }),
      text: 'The bridge did not take the new name, so nothing was saved. A name has 1 to 32 characters; please try again.',
    },
    { failure: new TypeError('x is undefined'), text: /^Something went wrong in the app/ },
  ])(
    '$text: an alert, never "Saved.", and "Saving..." closes',
    async ({ failure, sensor, text }) => {
      const { save, h, all, click } = await openEditor(sensor ?? TAP);
      save.mockRejectedValue(failure);
      await click(all('.actions ion-button')[1]);
      expect(h.loadings.open()).toEqual([]);
      expect(h.alerts.presented[0].header).toBe('Not saved');
      expect(h.alerts.presented[0].subHeader).toMatch(text);
      expect(h.toasts.presented).toEqual([]);
    },
  );

  it('an empty slot and one set to OFF look different, and say which they are', async () => {
    const { page, all, refresh } = await openEditor(TAP, [
      { sceneId: 'off', groupId: '1', buttonId: '16' },
      { sceneId: 'forest_fox', groupId: '1', buttonId: '17' },
    ]);
    page.selectedActions[3] = { buttonId: 18, groupId: '1', groupName: 'Kitchen' };
    refresh();
    const choices = all('.scene-choice');
    expect(choices.map((c) => c.textContent!.trim())).toEqual([
      'No scene',
      'Off',
      'Fox in the Forest',
      'No scene',
    ]);
    expect(choices.map((c) => c.classList.contains('unset'))).toEqual([true, false, false, true]);
    expect(choices.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Scene of button 1: No scene',
      'Scene of button 2: Off',
      'Scene of button 3: Fox in the Forest',
      'Scene of button 4: No scene',
    ]);
  });

  it('a half-filled slot is named in the alert and nothing reaches the bridge', async () => {
    const { save, page, h, all, click } = await openTapArea();
    save.mockRestore();
    const sent = h.http.requests.length;
    page.selectedActions[2] = { buttonId: 17, groupId: '1', groupName: 'Kitchen' };
    await click(all('.actions ion-button')[1]);
    expect(h.alerts.presented[0].subHeader).toBe(
      'Button 3 has a room but no scene. Pick a scene for it, or Cancel to keep the bindings as they are.',
    );
    expect(h.loadings.open()).toEqual([]);
    expect(h.http.requests.length).toBe(sent);
  });
});

async function openTapArea() {
  const opened = await openEditor(TAP);
  const area = hostedArea<ConfigureTapArea>(opened.root, 'area-configure-tap');
  return { ...opened, area };
}

describe('slots of a sensor', () => {
  it('a stored action of another sensor type without a room copy stays out of the provider', () => {
    const stored = [{ sceneId: 'x', groupId: '5', presence: 'true' }];
    const slots = slotsOfSensor({ type: 'ZLLSwitch' }, stored, () => 'Den');
    expect(slots).toEqual([{ sceneId: 'x', groupId: '5', presence: 'true', groupName: 'Den' }]);
    expect(stored[0]).toEqual({ sceneId: 'x', groupId: '5', presence: 'true' });
  });
});
