/*
 * Checks that a snapshot of the running-scene map keeps a group under its own id even when that id
 * is a name found on `Object.prototype`.
 */
import type { RunningSceneStatus } from '../definitions';
import { RunningScenes } from './running-scenes';

const status = (sceneId: string): RunningSceneStatus => ({
  sceneId,
  isRunning: true,
  isAnimating: false,
  brightness: 1,
  description: '',
  motionEnabled: false,
  tags: ['a'],
});

describe('running-scenes report', () => {
  it.each(['__proto__', 'constructor', '1'])(
    'reports a scene on the group %j as its own entry',
    (id) => {
      const scenes = new RunningScenes();
      scenes.set(id, status('forest_fox'));
      const report = scenes.snapshot();
      expect(Object.keys(report)).toEqual([id]);
      expect(Object.hasOwn(report, id) && report[id].sceneId).toBe('forest_fox');
      // Plain assignment to `report['__proto__']` would have swapped the prototype instead of
      // adding an entry.
      expect(Object.getPrototypeOf(report)).toBe(Object.prototype);
    },
  );
});
