/*
 * Turns short capital-letter strings into one drawable shape, using a small built-in table of pen
 * strokes instead of a font file. Each letter is a set of polylines on a grid 6 units high, with
 * curves flattened into short segments beforehand. Layout walks the string with a pen position in
 * grid units, scales to pixels, strokes each polyline and merges the results. Measuring and
 * drawing share the same letter table and spacing, so centring depends on both staying in step.
 */
import { Shape, stroke, union } from './raster';

type Point = [number, number];

/** Points along an elliptical arc; angles in degrees clockwise from 3 o'clock (y down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // One segment per 12 degrees or so, but at least 6: a full circle gets 30, a half circle 15.
  const steps = Math.max(6, Math.round(Math.abs(to - from) / 12));
  return Array.from({ length: steps + 1 }, (_, i) => {
    // The sweep runs from `from` to `to` without wrapping, so the order picks the side: 270 to 450
    // passes through 3 o'clock and bulges right, while 270 to 90 would bulge left.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

interface Glyph {
  /**
   * In grid units, without the space that follows the letter.
   */
  width: number;
  strokes: Point[][];
}

/**
 * Starts at the foot of the stem and returns to it at 3.2, so stem and bowl are one stroke; R
 * reuses it and adds a leg.
 */
const P_BOWL: Point[] = [[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, 270, 450), [0, 3.2]];

/** Capital letters drawn as strokes on a grid 6 units high, so text stays smooth at any size. */
const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [2, 0],
        [4, 6],
      ],
      [
        [0.7, 4],
        [3.3, 4],
      ],
    ],
  },
  C: { width: 4, strokes: [arc(2.1, 3, 2, 3, 315, 45)] },
  D: {
    width: 4,
    strokes: [
      [
        [1.4, 0],
        [0, 0],
        [0, 6],
        [1.4, 6],
      ],
      arc(1.4, 3, 2.6, 3, 270, 450),
    ],
  },
  E: {
    width: 3.6,
    strokes: [
      [
        [3.6, 0],
        [0, 0],
        [0, 6],
        [3.6, 6],
      ],
      [
        [0, 3],
        [3, 3],
      ],
    ],
  },
  G: { width: 4, strokes: [[...arc(2.1, 3, 2, 3, 315, 0), [2.4, 3]]] },
  H: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [4, 0],
        [4, 6],
      ],
      [
        [0, 3],
        [4, 3],
      ],
    ],
  },
  I: {
    width: 2,
    strokes: [
      [
        [1, 0],
        [1, 6],
      ],
      [
        [0, 0],
        [2, 0],
      ],
      [
        [0, 6],
        [2, 6],
      ],
    ],
  },
  L: {
    width: 3.4,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [3.4, 6],
      ],
    ],
  },
  M: {
    width: 4.6,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [2.3, 3.8],
        [4.6, 0],
        [4.6, 6],
      ],
    ],
  },
  N: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [4, 6],
        [4, 0],
      ],
    ],
  },
  O: { width: 4.4, strokes: [arc(2.2, 3, 2.2, 3, 0, 360)] },
  P: { width: 4, strokes: [P_BOWL] },
  R: {
    width: 4,
    strokes: [
      P_BOWL,
      [
        [2, 3.2],
        [4, 6],
      ],
    ],
  },
  S: {
    width: 4,
    strokes: [[...arc(2, 1.5, 1.9, 1.5, 330, 90), ...arc(2, 4.5, 2, 1.5, 270, 510)]],
  },
  T: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [4, 0],
      ],
      [
        [2, 0],
        [2, 6],
      ],
    ],
  },
  U: { width: 4, strokes: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 0), [4, 0]]] },
  V: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [2, 6],
        [4, 0],
      ],
    ],
  },
  W: {
    width: 5.4,
    strokes: [
      [
        [0, 0],
        [1.35, 6],
        [2.7, 1.6],
        [4.05, 6],
        [5.4, 0],
      ],
    ],
  },
  X: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [4, 6],
      ],
      [
        [4, 0],
        [0, 6],
      ],
    ],
  },
  Y: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [2, 3],
        [4, 0],
      ],
      [
        [2, 3],
        [2, 6],
      ],
    ],
  },
  ' ': { width: 2, strokes: [] },
};

/**
 * Space between neighbouring letters, in the same grid units as the widths.
 */
const GAP = 1.5;

function glyph(ch: string): Glyph {
  const g = GLYPHS[ch];
  // Lookup is case-sensitive, so lower case, digits and capitals absent from the table stop the
  // drawing here.
  if (!g) throw new Error(`no glyph for "${ch}"`);
  return g;
}

/** Width in pixels of `text` drawn with capitals `height` pixels high. */
export function textWidth(text: string, height: number): number {
  // Starting at -GAP cancels the gap after the last letter: "HI" is 4 + 1.5 + 2 = 7.5 units, or 15
  // pixels at height 12.
  const units = [...text].reduce((sum, ch) => sum + glyph(ch).width + GAP, -GAP);
  return (units * height) / 6;
}

/** `text` in capitals `height` high with its top left corner at (x, y); `weight` is the pen. */
export function textShape(
  text: string,
  x: number,
  y: number,
  height: number,
  weight: number,
): Shape {
  const scale = height / 6;
  const shapes: Shape[] = [];
  let pen = 0;
  for (const ch of text) {
    const g = glyph(ch);
    for (const line of g.strokes) {
      const points = line.map(([px, py]) => [x + (pen + px) * scale, y + py * scale] as const);
      shapes.push(stroke(points, weight));
    }
    // A space has no strokes but still moves the pen, by 3.5 units.
    pen += g.width + GAP;
  }
  return union(...shapes);
}

/** The same, centred on `cx` with its middle at `cy`. */
export function centredText(text: string, cx: number, cy: number, height: number, weight: number) {
  return textShape(text, cx - textWidth(text, height) / 2, cy - height / 2, height, weight);
}
