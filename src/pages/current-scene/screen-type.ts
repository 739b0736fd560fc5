/** The strip of the scene player: 0 the Android strip, 1 two rows, 2 one row. */
export type ScreenType = 0 | 1 | 2;

const doubleRowModels = [
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11',
  'iPhone12',
  'iPhone13',
  'iPhone14',
];

/** The strip form for a device model text; the first test that holds decides. */
export function screenTypeOf(model: string): ScreenType {
  if (model.includes('x86_64')) return 1;
  if (model.includes('iPhone12,8')) return 2;
  if (!model.includes('iPhone') && !model.includes('iPad')) return 0;
  if (doubleRowModels.some((m) => model.includes(m))) return 1;
  return 2;
}

/** The strip position Next or Previous moves to; none on an empty strip. */
export function stepInStrip(
  strip: readonly string[],
  sceneId: string | undefined,
  step: 1 | -1,
): string | undefined {
  const n = strip.length;
  if (n === 0) return undefined;
  // A scene outside the strip counts as standing before its first entry.
  const at = sceneId === undefined ? -1 : strip.indexOf(sceneId);
  return strip[(((at + step) % n) + n) % n];
}
