/**
 * One frame of a scene file lasts 100 ms: the bridge's own transition unit, so a scene's
 * `transitionFrames` go to the bridge as `transitiontime` unchanged.
 */
export const FRAME_MS = 100;

export const framesToMs = (frames: number): number => frames * FRAME_MS;
