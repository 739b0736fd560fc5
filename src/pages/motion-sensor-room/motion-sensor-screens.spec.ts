/*
 * Tests the path from the motion sensor list to saving a sensor's room, with both screens drawn
 * inside the real category page. `open` mounts a mode and returns a click helper; `openRoomScreen`
 * adds the sensor parameter and the component instance. Saves are replaced by spies that resolve
 * or reject, so the tests can look at the order of loading indicator, toast and alert without a
 * bridge.
 */
import { TestBed } from '@angular/core/testing';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { SensorSaveError } from '../../playback/sensors/bridge-steps';
import { hostedArea } from '../../testing/category-page-harness';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { MotionSensorRoomArea } from './motion-sensor-room-area.component';
import { CategoryPage } from '../category-page/category-page';

/**
 * Same type as the outdoor sensor below; the two differ in `modelid`, and the list test expects a
 * different picture for each.
 */
const MOTION: BridgeSensor = {
  id: '3',
  name: 'Hallway sensor',
  type: 'ZLLPresence',
  modelid: 'SML001',
};
const OUTDOOR: BridgeSensor = { id: '7', name: 'Porch', type: 'ZLLPresence', modelid: 'SML002' };
const kitchen = { id: '1', name: 'Kitchen', type: 'Room', lights: [] };

/**
 * `params` are handed over beside the mode, which is how the room screen gets its sensor.
 */
async function open(mode: string, params: object = {}) {
  const h = pageHarness();
  await h.connect();
  const remote = TestBed.inject(RemoteInputProvider);
  const mounted = h.mount(CategoryPage, { mode, ...params });
  await settle();
  mounted.refresh();
  // Looks the elements up at each call, so a redraw cannot leave it holding an old one. An index
  // with no match throws at once.
  const click = async (selector: string, index = 0) => {
    mounted.root.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
    mounted.refresh();
  };
  return { h, remote, ...mounted, click };
}

describe('motion-sensor list', () => {
  it('shows a card per motion sensor; a card opens the room screen, the button the shop', async () => {
    const { h, remote, root, click, refresh } = await open('showMotionSensorsPage');
    // Assigned to the provider after mounting; the refresh makes the list draw from it.
    remote.availableMotionSensors = [MOTION, OUTDOOR];
    refresh();
    const cards = [...root.querySelectorAll<HTMLElement>('.sensor-card')];
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['Hallway sensor', 'Porch']);
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/ui/hueproducts/devicesMotionSensor.png',
      'assets/ui/hueproducts/devicesOutdoorMotionSensor.png',
    ]);
    // Stubbed so that the tap opens no second modal. The card's handler ignores the return value.
    const openRoom = vi
      .spyOn(h.promoProvider(), 'showConfigureMotionSensorRoomModal')
      .mockReturnValue({} as never);
    await click('.sensor-card', 1);
    expect(openRoom).toHaveBeenCalledWith(OUTDOOR);
    // The cards are plain buttons, so among the `ion-button` elements 0 is Cancel and 1 is the
    // shop button.
    await click('ion-button', 1);
    expect(h.analytics.events.at(-1)).toMatchObject({
      name: 'affiliate_click',
      params: { productId: 'motion_sensor' },
    });
  });
});

describe('motion-sensor room screen', () => {
  const openRoomScreen = async () => {
    const opened = await open('setMotionSensorRoomPage', { sensor: MOTION });
    // The component instance lets a test read or set `sensorName` without typing into the Ionic
    // input.
    const area = hostedArea<MotionSensorRoomArea>(opened.root, 'area-motion-sensor-room');
    return { ...opened, area };
  };

  it('starts with the name and no room; Save with no room asks for one and writes nothing', async () => {
    const { h, remote, root, click, area } = await openRoomScreen();
    const save = vi.spyOn(remote, 'saveMotionSensorRoom');
    expect(area.sensorName).toBe('Hallway sensor');
    expect(root.querySelector('.room-label')!.textContent!.trim()).toBe('Select a Room');
    await click('ion-button.save');
    expect(save).not.toHaveBeenCalled();
    expect(h.alerts.presented[0]).toMatchObject({
      header: 'Select a Room',
      subHeader: 'Pick the room this motion sensor switches on first.',
    });
    // No indicator was ever created, because the room check comes before `presentLoading`.
    expect(h.loadings.created).toEqual([]);
  });

  it('Save adds the picked room with the typed name, closes "Saving..." and stays open', async () => {
    const { h, remote, page, root, click, modal, refresh, area } = await openRoomScreen();
    const save = vi.spyOn(remote, 'saveMotionSensorRoom').mockResolvedValue();
    // Opening the chooser for slot 0 comes first, since `selectGroup` is given only the group and
    // no slot.
    await page.showGroupsPopover(undefined, 0);
    page.selectGroup(kitchen);
    refresh();
    expect(root.querySelector('.room-label')!.textContent!.trim()).toBe('Kitchen');
    area.sensorName = 'Hall motion';
    await click('ion-button.save');
    expect(save).toHaveBeenCalledWith(MOTION, '1', 'Hall motion');
    // The log holds both steps in order, so an indicator left open or shown twice would fail.
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(h.toasts.presented.map((t) => t.message)).toEqual(['Saved.']);
    expect(modal.dismissed).toBe(0);
  });

  // Two outcomes of the same step need different texts: `kept` says that the room was not taken,
  // `unsure` that part of it may have been stored. Each pattern matches only the telling part of
  // the message.
  it.each([
    [
      new SensorSaveError('room', 'kept', { status: 200 }),
      /^The bridge did not take the room\. The motion sensor/,
    ],
    [
      new SensorSaveError('room', 'unsure', { status: 0 }),
      /so the motion sensor may hold part of it/,
    ],
  ])(
    'a failed save names the motion sensor and still closes "Saving..."',
    async (failure, text) => {
      const { h, remote, page, click } = await openRoomScreen();
      vi.spyOn(remote, 'saveMotionSensorRoom').mockRejectedValue(failure);
      // Fills slot 0 directly, as the chooser would, because this test is about what follows Save.
      page.selectedActions[0] = { groupId: '1', groupName: 'Kitchen' };
      await click('ion-button.save');
      expect(h.loadings.open()).toEqual([]);
      expect(h.alerts.presented[0].header).toBe('Not saved');
      expect(h.alerts.presented[0].subHeader).toMatch(text);
      expect(h.toasts.presented).toEqual([]);
    },
  );
});
