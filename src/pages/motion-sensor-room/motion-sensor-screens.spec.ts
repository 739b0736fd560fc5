import { TestBed } from '@angular/core/testing';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { CategoryPage } from '../category-page/category-page';

const MOTION: BridgeSensor = {
  id: '3',
  name: 'Hallway sensor',
  type: 'ZLLPresence',
  modelid: 'SML001',
};
const OUTDOOR: BridgeSensor = { id: '7', name: 'Porch', type: 'ZLLPresence', modelid: 'SML002' };
const kitchen = { id: '1', name: 'Kitchen', type: 'Room', lights: [] };

async function open(mode: string, params: object = {}) {
  const h = pageHarness();
  await h.connect();
  const remote = TestBed.inject(RemoteInputProvider);
  const mounted = h.mount(CategoryPage, { mode, ...params });
  await settle();
  mounted.refresh();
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
    remote.availableMotionSensors = [MOTION, OUTDOOR];
    refresh();
    const cards = [...root.querySelectorAll<HTMLElement>('.sensor-card')];
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['Hallway sensor', 'Porch']);
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/ui/hueproducts/devicesMotionSensor.png',
      'assets/ui/hueproducts/devicesOutdoorMotionSensor.png',
    ]);
    const openRoom = vi
      .spyOn(h.promoProvider(), 'showConfigureMotionSensorRoomModal')
      .mockReturnValue({} as never);
    await click('.sensor-card', 1);
    expect(openRoom).toHaveBeenCalledWith(OUTDOOR);
    await click('ion-button', 1);
    expect(h.analytics.events.at(-1)).toMatchObject({
      name: 'affiliate_click',
      params: { productId: 'motion_sensor' },
    });
  });
});

describe('motion-sensor room screen', () => {
  it('starts with no room, and Save with no room asks for one and writes nothing', async () => {
    const { h, remote, root, click } = await open('setMotionSensorRoomPage', { sensor: MOTION });
    const save = vi.spyOn(remote, 'saveMotionSensorRoom');
    expect(root.querySelector('.room-label')!.textContent!.trim()).toBe('Select a Room');
    await click('ion-button.save');
    expect(save).not.toHaveBeenCalled();
    expect(h.alerts.presented[0].header).toBe('Select a Room');
    expect(h.loadings.created).toEqual([]);
  });

  it('Save binds the picked room, closes "Saving..." and stays open', async () => {
    const { h, remote, page, root, click, modal, refresh } = await open('setMotionSensorRoomPage', {
      sensor: MOTION,
    });
    const save = vi.spyOn(remote, 'saveMotionSensorRoom').mockResolvedValue();
    await page.showGroupsPopover(undefined, 0);
    page.selectGroup(kitchen);
    refresh();
    expect(root.querySelector('.room-label')!.textContent!.trim()).toBe('Kitchen');
    await click('ion-button.save');
    expect(save).toHaveBeenCalledWith('3', '1');
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(h.toasts.presented.map((t) => t.message)).toEqual(['Saved.']);
    expect(modal.dismissed).toBe(0);
  });

  it('a refused save says so and still closes "Saving..."', async () => {
    const { h, remote, page, click } = await open('setMotionSensorRoomPage', { sensor: MOTION });
    vi.spyOn(remote, 'saveMotionSensorRoom').mockRejectedValue({ status: 503 });
    page.selectedActions[0] = { groupId: '1', groupName: 'Kitchen' };
    await click('ion-button.save');
    expect(h.loadings.open()).toEqual([]);
    expect(h.alerts.presented[0].header).toBe('Not saved');
  });
});
