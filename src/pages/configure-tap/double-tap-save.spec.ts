/*
 * Opens two sensor screens in turn, replaces the provider's save with a promise the test resolves
 * itself, and clicks Save while that promise is pending. The clicks must add up to one provider
 * call, one loading and one toast. Once the save has ended, a further click must start a second
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { MOTION, TAP } from '../../testing/sensor-bridge-fixture';
import { CategoryPage } from '../category-page/category-page';

const slot = { buttonId: 34, sceneId: 'forest_fox', groupId: '1', groupName: 'Kitchen' };

describe('a double tap on a sensor screen’s Save starts one save', () => {
  it.each([
    {
      screen: 'the switch editor',
      mode: 'configuretap',
      area: 'configureHueTapPage',
      member: 'saveSensorRules' as const,
    },
    {
      screen: 'the motion-sensor room screen',
      mode: 'setMotionSensorRoomPage',
      area: 'setMotionSensorRoomPage',
      member: 'saveMotionSensorRoom' as const,
      sensor: MOTION,
    },
  ])('$screen', async ({ mode, area, member, sensor }) => {
    const h = pageHarness();
    await h.connect();
    const remote = TestBed.inject(RemoteInputProvider);
    remote.stationOn = true;
    // Set anew at each call of the mock, so answer() ends the latest save started.
    let answer!: () => void;
    const save = vi
      .spyOn(remote, member)
      .mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve({ leftoverScenes: [] }))) as never,
      );
    const { root, page, refresh } = h.mount(CategoryPage, { mode, sensor: sensor ?? TAP });
    await settle();
    page.selectedActions[0] = { ...slot };
    refresh();
    const saveButton = root.querySelector<HTMLElement>(`#${area} ion-button.save`)!;

    // Two clicks with nothing awaited between them, then a third after settling: the guard has to
    // hold both within one turn and for as long as the save stays pending.
    saveButton.click();
    saveButton.click();
    await settle();
    saveButton.click();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(h.loadings.log).toEqual(['present Saving...', 'dismiss Saving...']);
    expect(h.toasts.presented.map((t) => t.message)).toEqual(['Saved.']);

    // Once it has ended, Save saves again.
    saveButton.click();
    await settle();
    answer();
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(h.toasts.presented).toHaveLength(2);
  });
});
