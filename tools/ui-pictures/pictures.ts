/*
 * Draws the interface pictures from code and returns each as encoded PNG, JPEG or GIF bytes. A
 * drawing function creates a Raster, paints shapes on it from back to front and encodes it at the
 * end, so the order of the fill calls decides what covers what. Helpers such as musicSyncMark and
 * bridgeTop paint onto a Raster their caller owns, which lets one motif appear at several sizes.
 * The tutorial animation works on raw RGBA bytes instead: cardFace paints the two sides of a card,
 * turned squeezes them, and encodeGif joins the frames.
 */
import type { Rgb } from '../catalogue/colour';
import {
  Raster,
  arcPoints,
  circle,
  ellipse,
  linear,
  minus,
  polygon,
  radial,
  rect,
  ring,
  roundRect,
  segment,
  shift,
  stroke,
  union,
  intersect,
} from './raster';
import { encodeGif } from './gif';
import { textShape, textWidth } from './stroke-font';

const white: Rgb = [255, 255, 255];
const gold: Rgb = [241, 181, 111];
/**
 * Besides dark lettering and plates, this serves as the shadow colour when filled at an opacity of
 * 0.35.
 */
const ink: Rgb = [28, 28, 34];
const slate: Rgb = [58, 60, 70];
const mist: Rgb = [150, 154, 166];
const green: Rgb = [30, 185, 96];

/** The four buttons of a tap switch; slot `lit` (0..3) glows gold and carries that many pips. */
export function tapButton(lit: number): Buffer {
  const r = new Raster(96, 96);
  r.fill(circle(48, 48, 46), linear([70, 72, 82], [34, 35, 42], 0, 0, 0, 96));
  r.fill(ring(48, 48, 44.5, 2), [96, 98, 110]);
  // Slots run clockwise from the top, and the index into this list is what `lit` is compared with.
  const centres: [number, number][] = [
    [48, 24],
    [72, 48],
    [48, 72],
    [24, 48],
  ];
  centres.forEach(([cx, cy], slot) => {
    const on = slot === lit;
    if (on) r.fill(circle(cx, cy, 19), gold, 0.35);
    r.fill(circle(cx, cy, 14), on ? gold : [88, 90, 102]);
    if (on) {
      const pips = slot + 1;
      for (let i = 0; i < pips; i++) {
        // Centres the row of pips on the button, 6 pixels apart: three pips sit at -6, 0 and 6,
        // four at -9, -3, 3 and 9. With a radius of 2.4 the outermost reaches 11.4, still inside
        // the button's radius of 14.
        const px = cx + (i - (pips - 1) / 2) * 6;
        r.fill(circle(px, cy, 2.4), ink);
      }
    }
  });
  return r.png();
}

/** A voice-shortcut button: a sound wave in a coloured disc and "ADD SHORTCUT". */
export function voiceShortcut(): Buffer {
  const r = new Raster(260, 64);
  r.fill(roundRect(1, 1, 259, 63, 31), ink);
  r.fill(circle(32, 32, 22), linear([90, 120, 255], [235, 80, 170], 10, 10, 54, 54));
  // Five bars 5 pixels apart, from x = 22 to 42, so the wave is centred on the disc at x = 32.
  // Each height is split evenly above and below y = 32.
  [6, 12, 18, 12, 6].forEach((h, i) =>
    r.fill(segment([22 + i * 5, 32 - h / 2], [22 + i * 5, 32 + h / 2], 3), white),
  );
  r.fill(textShape('ADD SHORTCUT', 66, 24, 16, 2.6), white);
  return r.png();
}

/** Audio output: a speaker with waves going out. */
export function audioOutput(): Buffer {
  const r = new Raster(96, 96);
  r.fill(roundRect(2, 2, 94, 94, 22), slate);
  r.fill(
    union(
      rect(18, 38, 32, 58),
      polygon([
        [30, 38],
        [48, 22],
        [48, 74],
        [30, 58],
      ]),
    ),
    white,
  );
  // Angles from -50 to 50 degrees lie around 3 o'clock, so both arcs open towards the speaker on
  // their left.
  for (const radius of [12, 22]) r.fill(stroke(arcPoints(50, 48, radius, -50, 50), 5), white);
  return r.png();
}

/** Our own music-sync mark: a note inside two turning arrows, on the green disc. */
function musicSyncMark(r: Raster, cx: number, cy: number, radius: number): void {
  // The mark is laid out for a disc of radius 48. Multiplying every offset and line width by `u`
  // keeps its proportions at the radii of 46 and 52 used below.
  const u = radius / 48;
  r.fill(circle(cx, cy, radius), green);
  const p = (x: number, y: number) => [cx + x * u, cy + y * u] as const;
  // The note: head and stem with a flag.
  r.fill(ellipse(cx - 6 * u, cy + 12 * u, 8 * u, 6 * u), white);
  r.fill(segment(p(1.5, 12), p(1.5, -18), 4.5 * u), white);
  r.fill(stroke([p(1.5, -18), p(13, -12), p(13, -4)], 4.5 * u), white);
  // Two arcs with arrow heads, turning around the note.
  const arrow = (from: number, to: number) => {
    // The last point is where the arrow head sits, so the arc must run from `from` to `to` in this
    // order.
    const points = arcPoints(cx, cy, 34 * u, from, to).map(([x, y]) => [x, y] as const);
    r.fill(stroke(points, 4 * u), white);
    const [ex, ey] = points[points.length - 1];
    const a = (to * Math.PI) / 180;
    // The tangent in the direction of growing angles, which is clockwise on the screen. The head
    // therefore points forward only while `to` is larger than `from`. At 120 degrees it is about
    // (-0.87, -0.5), left and up.
    const [tx, ty] = [-Math.sin(a), Math.cos(a)];
    const [nx, ny] = [Math.cos(a), Math.sin(a)];
    const s = 7 * u;
    // The tip lies 1.4 * s ahead of the arc's end, and the two base corners lie s to either side
    // of it along the radius.
    r.fill(
      polygon([
        [ex + tx * s * 1.4, ey + ty * s * 1.4],
        [ex + nx * s, ey + ny * s],
        [ex - nx * s, ey - ny * s],
      ]),
      white,
    );
  };
  // The two arcs are the same sweep of 100 degrees half a turn apart, which leaves gaps of 80
  // degrees for the heads.
  arrow(200, 300);
  arrow(20, 120);
}

export function musicSyncSmall(): Buffer {
  const r = new Raster(96, 96);
  musicSyncMark(r, 48, 48, 46);
  return r.png();
}

export function musicSyncLarge(): Buffer {
  const height = 30;
  // The picture grows with its lettering. The text starts at x = 124, so of the 120 + 16 pixels
  // added here about 12 remain as a margin on the right.
  const width = Math.ceil(120 + textWidth('MUSIC SYNC', height) + 16);
  const r = new Raster(width, 120);
  musicSyncMark(r, 58, 60, 52);
  r.fill(textShape('MUSIC SYNC', 124, 60 - height / 2, height, 5), green);
  return r.png();
}

/** The maker's PC lighting app: a faceted V of light over its name. */
export function vexmoorLogo(): Buffer {
  // Text starts at x = 92, right of the V, and the other 18 pixels are the right margin. A changed
  // name needs the same string in textWidth and textShape.
  const width = Math.ceil(92 + textWidth('VEXMOOR', 24) + 18);
  const r = new Raster(width, 96);
  r.fill(roundRect(0, 0, width, 96, 16), [20, 18, 30]);
  const glow = linear([120, 90, 255], [255, 90, 140], 14, 18, 74, 78);
  r.fill(
    polygon([
      [14, 18],
      [34, 18],
      [46, 56],
      [58, 18],
      [78, 18],
      [54, 80],
      [38, 80],
    ]),
    glow,
  );
  // A translucent sliver along the inner edge of the left arm lightens the gradient below it,
  // which makes the V look folded.
  r.fill(
    polygon([
      [34, 18],
      [46, 56],
      [40, 62],
    ]),
    white,
    0.35,
  );
  r.fill(textShape('VEXMOOR', 92, 36, 24, 4), white);
  return r.png();
}

/** The bridge from above: a rounded white box with the round link button in the middle. */
function bridgeTop(r: Raster, cx: number, cy: number, half: number, buttonGlow: boolean): void {
  // The shadow is the box itself moved by 4 and 8 pixels. It is painted first, so only the part
  // sticking out at the right and bottom stays visible. That offset is fixed, while the other
  // sizes scale with `half`.
  r.fill(
    roundRect(cx - half + 4, cy - half + 8, cx + half + 4, cy + half + 8, half * 0.3),
    ink,
    0.35,
  );
  r.fill(
    roundRect(cx - half, cy - half, cx + half, cy + half, half * 0.3),
    linear([250, 250, 252], [206, 208, 216], cx, cy - half, cx, cy + half),
  );
  // Both ends of this gradient are the same colour, so the glow is an even blue disc. It must come
  // before the ring and the button, which are painted over its middle.
  if (buttonGlow)
    r.fill(circle(cx, cy, half * 0.62), radial([90, 170, 255], [90, 170, 255], cx, cy, 1), 0.3);
  r.fill(ring(cx, cy, half * 0.42, half * 0.07), buttonGlow ? [70, 150, 255] : mist);
  r.fill(
    circle(cx, cy, half * 0.32),
    linear(white, [226, 228, 234], cx, cy - half * 0.3, cx, cy + half * 0.3),
  );
  for (const i of [-1, 0, 1])
    r.fill(circle(cx + i * half * 0.16, cy + half * 0.74, half * 0.045), [70, 150, 255]);
}

export function bridgeMark(): Buffer {
  // The background covers the whole picture, so no transparent pixel is left for the JPEG to
  // flatten.
  const r = new Raster(200, 200, radial([64, 66, 80], [26, 26, 32], 100, 80, 140));
  bridgeTop(r, 100, 96, 62, false);
  return r.jpeg(88);
}

/** Press the link button: the bridge with its button glowing and a finger tip pressing it. */
export function pushLink(): Buffer {
  const r = new Raster(400, 300, radial([58, 60, 74], [22, 22, 28], 200, 150, 260));
  bridgeTop(r, 200, 160, 104, true);
  // Rings spreading from the button's centre, fainter the further out they lie.
  for (const [rad, a] of [
    [60, 0.5],
    [74, 0.3],
    [88, 0.15],
  ] as const)
    r.fill(ring(200, 160, rad, 3), [110, 180, 255], a);
  // A finger coming down from the top right onto the button.
  const finger = union(segment([284, 8], [214, 142], 44), circle(214, 142, 22));
  // One shape serves for both shadow and finger, so they cannot drift apart. The finger begins
  // near the top edge and its round end runs past it, where fill clips it to the picture.
  r.fill(shift(finger, 5, 6), ink, 0.35);
  r.fill(finger, linear([246, 205, 170], [222, 170, 130], 190, 130, 290, 20));
  r.fill(intersect(finger, ellipse(206, 146, 10, 8)), [252, 232, 220]);
  return r.jpeg(88);
}

/** The power symbol on a dark round button, the picture for "no scene on this group". */
export function powerButton(): Buffer {
  const r = new Raster(256, 256, radial([40, 42, 52], [14, 14, 18], 128, 100, 200));
  r.fill(circle(128, 128, 96), linear([74, 76, 90], [36, 37, 46], 0, 40, 0, 220));
  r.fill(ring(128, 128, 95, 3), [110, 112, 126]);
  // The sweep from -60 to 240 degrees leaves 60 degrees open around the top, where the upright bar
  // stands. The 40 steps make pieces of 7.5 degrees each.
  r.fill(stroke(arcPoints(128, 134, 46, -60, 240, 40), 14), gold);
  r.fill(segment([128, 72], [128, 128], 14), gold);
  return r.jpeg(88, [14, 14, 18]);
}

export function danger(): Buffer {
  const r = new Raster(64, 64);
  const outer = polygon([
    [32, 4],
    [62, 58],
    [2, 58],
  ]);
  r.fill(outer, [232, 70, 52]);
  // The bar's round end reaches y = 43 and the dot begins at 45.4, so a narrow red gap keeps the
  // two parts of the exclamation mark apart.
  r.fill(union(segment([32, 22], [32, 40], 6), circle(32, 49, 3.6)), white);
  return r.png();
}

export function blueCheckmark(): Buffer {
  const r = new Raster(64, 64);
  r.fill(circle(32, 32, 30), [44, 132, 240]);
  r.fill(
    stroke(
      [
        [17, 33],
        [27, 43],
        [47, 21],
      ],
      7,
    ),
    white,
  );
  return r.png();
}

/** The sign-in button: white lettering on black, with a key as its mark. */
export function appleSignIn(): Buffer {
  const r = new Raster(300, 64);
  r.fill(roundRect(1, 1, 299, 63, 10), [0, 0, 0]);
  r.fill(ring(30, 26, 8, 4), white);
  // The shaft's round end reaches up to y = 32, exactly the inner edge of the key's ring, so the
  // two join without a gap and without closing the hole.
  r.fill(union(segment([30, 34], [30, 50], 4), segment([30, 44], [37, 44], 4)), white);
  r.fill(textShape('SIGN IN WITH APPLE', 52, 24, 16, 2.6), white);
  return r.png();
}

/** Keep it charging: a battery filling up with a lightning bolt. */
export function charge(): Buffer {
  const r = new Raster(320, 200, radial([46, 50, 60], [18, 18, 24], 160, 90, 220));
  // Cutting the smaller box out of the larger leaves a wall 10 pixels thick. The charge level then
  // lies inside with 6 pixels of space at its left, top and bottom.
  r.fill(minus(roundRect(70, 56, 238, 144, 16), roundRect(80, 66, 228, 134, 9)), white);
  r.fill(roundRect(240, 84, 254, 116, 5), white);
  r.fill(roundRect(86, 72, 190, 128, 6), linear([60, 200, 110], [140, 230, 90], 86, 0, 190, 0));
  const bolt = [
    [168, 40],
    [128, 106],
    [154, 106],
    [140, 160],
    [186, 90],
    [160, 90],
    [176, 40],
  ] as const;
  r.fill(polygon(bolt), gold);
  // stroke joins only neighbouring points, so the first point is repeated to close the outline.
  // polygon closes itself.
  r.fill(stroke([...bolt, bolt[0]], 3), ink);
  return r.jpeg(88);
}

/** Round tiles of the contact row: our own glyphs, no one's brand mark. */
function contactTile(color: Rgb, glyph: (r: Raster) => void): Buffer {
  const r = new Raster(96, 96);
  r.fill(circle(48, 48, 46), linear(mix255(color, 30), color, 0, 0, 0, 96));
  glyph(r);
  return r.png();
}

/**
 * Lightens a colour by the same amount per channel, capped at 255: [210, 140, 40] with a lift of
 * 30 becomes [240, 170, 70]. It gives the top of each tile's gradient.
 */
const mix255 = (c: Rgb, lift: number): Rgb => c.map((v) => Math.min(255, v + lift)) as Rgb;

/**
 * Keys are the file names and values are functions, so loading the module paints nothing. The
 * tiles are drawn when uiPictureFiles calls them.
 */
export const contactTiles: Record<string, () => Buffer> = {
  // Photos: a camera.
  'instagram.png': () =>
    contactTile([200, 72, 120], (r) => {
      // The lens is a hole of radius 12 with a white dot of radius 7 put back later, which lets
      // the tile's colour show as a ring 5 pixels wide.
      r.fill(minus(roundRect(24, 30, 72, 70, 10), circle(48, 50, 12)), white);
      r.fill(roundRect(36, 24, 56, 34, 4), white);
      r.fill(circle(48, 50, 7), white);
    }),
  // Live video: a screen with a play mark.
  'twitch.png': () =>
    contactTile([110, 70, 190], (r) => {
      // The play triangle is cut out rather than painted, so the tile's own gradient shows through
      // it.
      r.fill(
        minus(
          roundRect(22, 26, 74, 64, 8),
          polygon([
            [42, 35],
            [42, 55],
            [58, 45],
          ]),
        ),
        white,
      );
      r.fill(segment([40, 72], [56, 72], 5), white);
    }),
  // Community chat: two speech bubbles.
  'discord.png': () =>
    contactTile([80, 100, 200], (r) => {
      r.fill(
        union(
          roundRect(20, 26, 60, 54, 10),
          polygon([
            [28, 52],
            [26, 64],
            [40, 53],
          ]),
        ),
        white,
      );
      // The front bubble is painted first in the tile's colour and 3 pixels larger on each side.
      // This border separates it from the white bubble behind, and the white one that follows
      // fills its inside.
      r.fill(
        union(
          roundRect(40, 44, 76, 68, 9),
          polygon([
            [66, 66],
            [70, 76],
            [58, 66],
          ]),
        ),
        [80, 100, 200],
      );
      r.fill(
        union(
          roundRect(43, 47, 73, 65, 7),
          polygon([
            [64, 63],
            [68, 72],
            [60, 63],
          ]),
        ),
        white,
      );
      for (const x of [32, 40, 48]) r.fill(circle(x, 40, 3), [80, 100, 200]);
    }),
  // An idea: a light bulb.
  'feedback.png': () =>
    contactTile([40, 150, 130], (r) => {
      r.fill(
        union(
          circle(48, 40, 17),
          polygon([
            [38, 50],
            [58, 50],
            [54, 62],
            [42, 62],
          ]),
        ),
        white,
      );
      r.fill(union(rect(41, 64, 55, 67), rect(43, 70, 53, 73)), white);
    }),
  // Rate: a star.
  'rate.png': () =>
    contactTile([210, 140, 40], (r) => {
      // Ten corners 36 degrees apart, starting straight up and alternating between radius 30 and
      // 12.5. The centre is at y = 51 because the tip reaches 21 but the lower points only about
      // 75, which puts the star's middle near 48.
      const points = Array.from({ length: 10 }, (_, i) => {
        const a = ((i * 36 - 90) * Math.PI) / 180;
        const rad = i % 2 === 0 ? 30 : 12.5;
        return [48 + rad * Math.cos(a), 51 + rad * Math.sin(a)] as const;
      });
      r.fill(polygon(points), white);
    }),
};

/** The face of a scene card, front (the scene) or back (its buttons). */
function cardFace(back: boolean, highlight: number): Raster {
  // The background is opaque, as GifFrame expects. `highlight` runs from 0 to 1 and matters only
  // for the back, since the front returns early.
  const r = new Raster(240, 200, [24, 24, 30]);
  const card = roundRect(60, 20, 180, 180, 12);
  if (!back) {
    r.fill(card, linear([250, 120, 60], [120, 40, 160], 60, 20, 180, 180));
    r.fill(circle(140, 70, 30), radial([255, 230, 160], [250, 150, 80], 140, 70, 30), 0.7);
    // Intersecting with the card keeps the caption band inside the rounded lower corners.
    r.fill(intersect(card, rect(60, 146, 180, 180)), [0, 0, 0], 0.55);
    r.fill(textShape('SUNSET', 120 - textWidth('SUNSET', 12) / 2, 157, 12, 2.2), white);
    return r;
  }
  r.fill(card, [46, 48, 58]);
  r.fill(ring(120, 72, 26, 6), gold);
  r.fill(segment([120, 40], [120, 66], 6), gold);
  const pill = roundRect(66, 124, 174, 154, 15);
  // Reaches 6 pixels beyond the pill on every side and is painted before it, so it shows as a rim.
  // A highlight of 0.5 gives an opacity of 0.15.
  if (highlight > 0) r.fill(roundRect(60, 118, 180, 160, 21), gold, 0.3 * highlight);
  r.fill(pill, ink);
  r.fill(circle(82, 139, 10), linear([90, 120, 255], [235, 80, 170], 72, 129, 92, 149));
  [4, 8, 12, 8, 4].forEach((h, i) =>
    r.fill(segment([76 + i * 3, 139 - h / 2], [76 + i * 3, 139 + h / 2], 1.6), white),
  );
  r.fill(textShape('SHORTCUT', 97, 134, 10, 1.8), white);
  return r;
}

/** `face` narrowed around its middle to `scale` of its width, as a card seen turning. */
function turned(face: Raster, scale: number): Buffer {
  // Reads come from this untouched copy while writes go to `out`, so a column already replaced is
  // never used as a source.
  const src = face.bytes();
  const out = Buffer.from(src);
  const { width, height } = face;
  const cx = width / 2;
  for (let y = 0; y < height; y++)
    for (let x = 60; x < 180; x++) {
      // Maps each target column back to its source. At a scale of 0.35, x = 99 reads column 61 and
      // x = 98 would read 58, outside the card, so it gets the background. Columns 99 to 140
      // remain, 42 of the 120.
      const from = Math.floor(cx + (x + 0.5 - cx) / scale);
      const o = (y * width + x) * 4;
      if (from >= 60 && from < 180)
        src.copy(out, o, (y * width + from) * 4, (y * width + from) * 4 + 4);
      else out.set([24, 24, 30, 255], o);
    }
  return out;
}

/** The tutorial loop: a tapped scene card turns over and shows its shortcut button. */
export function flipTutorial(): Buffer {
  const front = cardFace(false, 0);
  // A second front is painted because fill changes the Raster it is called on. Reusing `front`
  // would put the tap mark into the turning frames as well.
  const tapped = cardFace(false, 0).fill(circle(120, 100, 18), white, 0.45);
  const back = cardFace(true, 0);
  // The front narrows to 0.08 and the back widens from there, so the sides swap when the card is
  // almost edge on. Delays are in hundredths of a second, and one round takes 446, about 4.5
  // seconds.
  const frames = [
    { rgba: front.bytes(), delay: 100 },
    { rgba: tapped.bytes(), delay: 30 },
    ...[0.7, 0.35, 0.08].map((s) => ({ rgba: turned(front, s), delay: 6 })),
    ...[0.08, 0.35, 0.7].map((s) => ({ rgba: turned(back, s), delay: 6 })),
    { rgba: back.bytes(), delay: 40 },
    ...[1, 0.5, 1, 0.5].map((h) => ({ rgba: cardFace(true, h).bytes(), delay: 30 })),
    { rgba: back.bytes(), delay: 120 },
  ];
  return encodeGif(240, 200, frames);
}
