/*
 * Paints anti-aliased pictures from shapes given as point tests. Small functions build shapes and
 * combine them into new ones, and each may carry a box that bounds the work. Raster.fill samples a
 * shape at 16 points per pixel, takes the colour from a Paint and blends it into a floating-point
 * buffer. Rounding to 8 bits happens only in bytes, which png and jpeg both go through.
 */
import { encode } from 'jpeg-js';
import type { Rgb } from '../catalogue/colour';
import { encodePng } from '../catalogue/icon-pictures';

/** A box [x0, y0, x1, y1] outside of which a shape is empty. */
export type Box = readonly [number, number, number, number];
/** Whether a point (in picture pixels) lies inside a shape; `box` lets painting skip the rest. */
export type Shape = ((x: number, y: number) => boolean) & { box?: Box };
/** A fill: one colour, or a colour per point (gradients). */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

type Point = readonly [number, number];

/**
 * Attaches the box to the very function passed in, so callers hand over a fresh closure. A box
 * that is too small cuts the shape off, while one that is too large only costs time.
 */
const boxed = (test: (x: number, y: number) => boolean, box: Box | undefined): Shape =>
  Object.assign(test, { box });

/**
 * A shape without a box may cover any point, so it passes. This cheap check spares union and minus
 * the full test.
 */
const inBox = (s: Shape, x: number, y: number) =>
  !s.box || (x >= s.box[0] && x <= s.box[2] && y >= s.box[1] && y <= s.box[3]);

export const circle = (cx: number, cy: number, r: number): Shape =>
  boxed((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r]);

/**
 * `r` is the middle of the band: a radius of 44.5 and a width of 2 cover 43.5 to 45.5.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  minus(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2));

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  boxed(
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );

export const rect = (x0: number, y0: number, x1: number, y1: number): Shape =>
  boxed((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, [x0, y0, x1, y1]);

export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return boxed(
    (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // The distance to the inner rectangle that lies `r` inside each edge, 0 within its span.
      // With a box from 0 to 10 and r = 3, point (1, 1) gives 2 and 2, and 8 <= 9 is inside, but
      // (0.5, 0.5) gives 12.5 and is cut off. `r` should not exceed half the shorter side.
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    },
    [x0, y0, x1, y1],
  );
}

/** A thick line with round ends. */
export function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const [dx, dy] = [b[0] - ax, b[1] - ay];
  // When both ends coincide the length is 0. Dividing by 1 instead yields t = 0, and the segment
  // becomes a disc.
  const length2 = dx * dx + dy * dy || 1;
  const h = width / 2;
  return boxed(
    (x, y) => {
      // The nearest position along the line, held between 0 and 1. The clamping is what makes the
      // ends round.
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h;
    },
    [
      Math.min(ax, b[0]) - h,
      Math.min(ay, b[1]) - h,
      Math.max(ax, b[0]) + h,
      Math.max(ay, b[1]) + h,
    ],
  );
}

/** A thick polyline through the points. */
export const stroke = (points: readonly Point[], width: number): Shape =>
  union(...points.slice(1).map((p, i) => segment(points[i], p, width)));

/** Points along a circular arc, angles in degrees clockwise from 3 o'clock (screen y down). */
export function arcPoints(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  steps = 24,
): Point[] {
  // One point more than `steps`, so both end angles are included.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** A filled polygon (even-odd rule). */
export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return boxed(
    (x, y) => {
      let inside = false;
      // `j` trails `i` and starts at the last point, so the closing edge is tested too.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only if its ends lie on different sides of y, so horizontal edges drop
        // out before the division. A corner exactly at y counts as not above it, which avoids
        // counting it twice.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

export function union(...shapes: Shape[]): Shape {
  const boxes = shapes.map((s) => s.box);
  // One shape without a box makes the whole union unbounded. With no shapes at all the box runs
  // from Infinity to -Infinity and nothing is painted.
  const box: Box | undefined = boxes.every((b) => b !== undefined)
    ? [
        Math.min(...boxes.map((b) => b[0])),
        Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])),
        Math.max(...boxes.map((b) => b[3])),
      ]
    : undefined;
  return boxed((x, y) => shapes.some((s) => inBox(s, x, y) && s(x, y)), box);
}

export const minus = (shape: Shape, ...holes: Shape[]): Shape =>
  boxed((x, y) => shape(x, y) && !holes.some((h) => inBox(h, x, y) && h(x, y)), shape.box);

export function intersect(...shapes: Shape[]): Shape {
  // Unlike in union, shapes without a box are left out here, as they cannot widen the overlap.
  // Boxes that do not meet give an inverted box, over which fill loops zero times.
  const boxes = shapes.map((s) => s.box).filter((b) => b !== undefined);
  const box: Box | undefined =
    boxes.length === 0
      ? undefined
      : [
          Math.max(...boxes.map((b) => b[0])),
          Math.max(...boxes.map((b) => b[1])),
          Math.min(...boxes.map((b) => b[2])),
          Math.min(...boxes.map((b) => b[3])),
        ];
  return boxed((x, y) => shapes.every((s) => s(x, y)), box);
}

/** Moves a shape by (dx, dy). */
export const shift = (shape: Shape, dx: number, dy: number): Shape =>
  boxed(
    (x, y) => shape(x - dx, y - dy),
    shape.box && [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy],
  );

/**
 * `t` is clamped, so gradients hold their end colours beyond their ends.
 */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * Math.min(1, Math.max(0, t)))) as Rgb;

export const linear =
  (from: Rgb, to: Rgb, x0: number, y0: number, x1: number, y1: number): Paint =>
  (x, y) => {
    // Projects the point onto the line between the two given points, which must differ because
    // their squared distance is the divisor. From (0, 0) to (0, 96), any point at y = 48 gets t =
    // 0.5.
    const [dx, dy] = [x1 - x0, y1 - y0];
    return mix(from, to, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
  };

export const radial =
  (inner: Rgb, outer: Rgb, cx: number, cy: number, r: number): Paint =>
  (x, y) =>
    mix(inner, outer, Math.hypot(x - cx, y - cy) / r);

/** 4 x 4 samples per pixel, so edges come out smooth. */
const SAMPLES = [0.125, 0.375, 0.625, 0.875];

/** An RGBA picture painted shape by shape, each layer over the ones before. */
export class Raster {
  /**
   * Four numbers per pixel: colours from 0 to 255, not multiplied by alpha, and alpha from 0 to 1.
   * It starts as all zeros, which is fully transparent.
   */
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Float64Array(width * height * 4);
    if (background) this.fill(() => true, background);
  }

  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [x0, y0, x1, y1] = shape.box ?? [0, 0, this.width, this.height];
    // Clamped to the picture, so shapes may reach past its edges.
    const [fromY, toY] = [Math.max(0, Math.floor(y0)), Math.min(this.height - 1, Math.ceil(y1))];
    const [fromX, toX] = [Math.max(0, Math.floor(x0)), Math.min(this.width - 1, Math.ceil(x1))];
    for (let y = fromY; y <= toY; y++) {
      for (let x = fromX; x <= toX; x++) {
        let hits = 0;
        for (const sy of SAMPLES) for (const sx of SAMPLES) if (shape(x + sx, y + sy)) hits++;
        if (hits === 0) continue;
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        // Coverage scales the opacity: 8 of 16 samples at an opacity of 0.35 blend with 0.175.
        this.blend(x, y, color, (hits / 16) * opacity);
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const o = (y * this.width + x) * 4;
    const d = this.data;
    const outA = alpha + d[o + 3] * (1 - alpha);
    if (outA === 0) return;
    // The share of the old colour in the result. Over a transparent pixel it is 0, so a soft edge
    // keeps its full colour instead of darkening towards the zeros stored there.
    const keep = (d[o + 3] * (1 - alpha)) / outA;
    d[o] = r * (alpha / outA) + d[o] * keep;
    d[o + 1] = g * (alpha / outA) + d[o + 1] * keep;
    d[o + 2] = b * (alpha / outA) + d[o + 2] * keep;
    d[o + 3] = outA;
  }

  /** 8-bit RGBA, row by row. */
  bytes(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      // Only alpha, every fourth value, needs scaling from 0..1 to 0..255.
      const v = (i & 3) === 3 ? this.data[i] * 255 : this.data[i];
      out[i] = Math.round(Math.min(255, Math.max(0, v)));
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.bytes());
  }

  /** JPEG has no transparency: what is left uncovered shows as the given colour. */
  jpeg(quality = 85, under: Rgb = [0, 0, 0]): Buffer {
    // Starts opaque in the `under` colour. Only the three colour channels are mixed below, so its
    // alpha stays 1.
    const flat = new Raster(this.width, this.height, under);
    const src = this.bytes();
    for (let p = 0; p < this.width * this.height; p++) {
      const a = src[p * 4 + 3] / 255;
      for (let k = 0; k < 3; k++)
        flat.data[p * 4 + k] = src[p * 4 + k] * a + flat.data[p * 4 + k] * (1 - a);
    }
    return encode({ data: flat.bytes(), width: this.width, height: this.height }, quality).data;
  }
}
