// Small flat pictures for the sample data: a palette raster with a few shapes, written as PNG.
// Flat colours keep each picture at a few kB.
import { crc32, deflateSync } from 'node:zlib';

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // One palette index for each pixel, row by row. The array starts at 0, so pixels that are
    // never painted show the first colour that was passed to ink().
    this.pixels = new Uint8Array(width * height);
    this.palette = [];
  }

  /** The palette index of a colour "#rrggbb", added on first use. */
  ink(hex) {
    const at = this.palette.indexOf(hex);
    if (at >= 0) return at;
    // A pixel is one byte, so index 255 is the last that fits.
    if (this.palette.length === 256) throw new Error('more than 256 colours');
    // push() returns the new length, so the new colour's index is one less.
    return this.palette.push(hex) - 1;
  }

  rect(x, y, w, h, hex) {
    const c = this.ink(hex);
    // Both edges are rounded on their own rather than the size, so rectangles that share an edge
    // value meet without a gap or an overlap. The end row is exclusive, and rows above or below
    // the canvas are skipped.
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.height, Math.round(y + h)); j++) {
      this.pixels.fill(c, j * this.width + Math.max(0, Math.round(x)), j * this.width + Math.min(this.width, Math.round(x + w)));
    }
  }

  circle(cx, cy, r, hex) {
    const c = this.ink(hex);
    for (let j = Math.max(0, Math.floor(cy - r)); j <= Math.min(this.height - 1, Math.ceil(cy + r)); j++) {
      for (let i = Math.max(0, Math.floor(cx - r)); i <= Math.min(this.width - 1, Math.ceil(cx + r)); i++) {
        // Coordinates outside the canvas never get here, since both loops are cut to its edges;
        // without that, a column past the right edge would paint the start of the next row.
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.pixels[j * this.width + i] = c;
      }
    }
  }

  /** A filled polygon of [x, y] corners (even-odd rule). */
  poly(points, hex) {
    const c = this.ink(hex);
    for (let j = 0; j < this.height; j++) {
      // Each row is sampled at the middle of its pixels. For the corners [0, 130], [50, 45], [100,
      // 130], row 87 is sampled at 87.5, halfway up both slopes, which gives the crossings 25 and
      // 75 and fills columns 25 to 74.
      const y = j + 0.5;
      const xs = [];
      points.forEach(([x1, y1], k) => {
        const [x2, y2] = points[(k + 1) % points.length];
        // One end of an edge counts and the other does not, so a corner shared by two edges on a
        // slope is crossed once. A level edge never matches, which also keeps y2 - y1 from being
        // zero in the division.
        if ((y1 <= y && y < y2) || (y2 <= y && y < y1)) xs.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
      });
      // Crossings come in the order of the edges; sorted from left to right, each pair bounds one
      // filled stretch.
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.round(xs[k]));
        const to = Math.min(this.width, Math.round(xs[k + 1]));
        if (to > from) this.pixels.fill(c, j * this.width + from, j * this.width + to);
      }
    }
  }

  /** Horizontal bands from `top` colour to `bottom` colour, in `steps` flat bands. */
  bands(y, h, top, bottom, steps) {
    // Splits "#rrggbb" into three numbers, at positions 1, 3 and 5.
    const [a, b] = [top, bottom].map((hex) => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16)));
    for (let s = 0; s < steps; s++) {
      // t runs from 0 to 1 with both ends included, so the last band has exactly the bottom
      // colour; a single band takes the top colour, as the division would be 0 / 0. From #8ec5ea
      // to #d8eefa in 4 steps, the second band's red is 142 + 74 / 3, rounded to 167.
      const t = steps === 1 ? 0 : s / (steps - 1);
      const hex = '#' + a.map((v, k) => Math.round(v + (b[k] - v) * t).toString(16).padStart(2, '0')).join('');
      // The extra pixel of height covers rounding gaps, and the next band paints over it. The last
      // band can therefore reach one row past y + h, so whatever lies below has to be drawn
      // afterwards.
      this.rect(0, y + (h * s) / steps, this.width, h / steps + 1, hex);
    }
  }

  png() {
    const chunk = (type, data) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(data.length, 0);
      head.write(type, 4, 'latin1');
      const tail = Buffer.alloc(4);
      // The checksum covers the chunk's type and data but not its length, hence the cut at byte 4.
      tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
      return Buffer.concat([head, data, tail]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 3, 0, 0, 0], 8); // 8-bit palette indexes
    // Three bytes for each colour in the order ink() handed out the indexes, which is what ties a
    // pixel's value to its colour.
    const palette = Buffer.from(this.palette.flatMap((hex) => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16))));
    const rows = Buffer.alloc((this.width + 1) * this.height);
    // Every PNG row starts with a filter byte. The buffer is one byte wider than the canvas for
    // it, and it stays 0, meaning no filter.
    for (let j = 0; j < this.height; j++) rows.set(this.pixels.subarray(j * this.width, (j + 1) * this.width), j * (this.width + 1) + 1);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', palette),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const pick = (rng, list) => list[Math.floor(rng() * list.length)];

// --- Houses ------------------------------------------------------------------------------------

const WALLS = ['#f3e3c3', '#e8d0a9', '#f6f1e7', '#d9e4ec', '#f2d7d0', '#e2ecd9', '#fbe9a6'];
const ROOFS = ['#b5523b', '#8f3f2b', '#5f6b73', '#a0623a'];

/** A narrow town house of a few floors between its neighbours, as the streets of the city have them. */
export function house(rng) {
  const c = new Canvas(240, 180);
  c.bands(0, 130, '#8ec5ea', '#d8eefa', 4);
  c.rect(0, 150, 240, 30, '#9a9a96');
  c.rect(0, 146, 240, 4, '#cfcac0');
  // Two to four floors of 30 pixels. With four, top is 26 and the tip of a pitched roof, 26
  // higher, just touches the upper edge of the canvas.
  const floors = 2 + Math.floor(rng() * 3);
  const width = 90 + Math.floor(rng() * 40);
  const left = (240 - width) / 2;
  const top = 146 - floors * 30;
  // Neighbours on both sides.
  c.rect(0, top + 20 + rng() * 20, left - 4, 200, pick(rng, WALLS));
  // The width of 240 runs past the canvas on purpose of the arithmetic: rect() cuts it, so the
  // neighbour fills whatever is left on the right.
  c.rect(left + width + 4, top + 10 + rng() * 30, 240, 200, pick(rng, WALLS));
  const wall = pick(rng, WALLS);
  c.rect(left, top, width, floors * 30, wall);
  if (rng() < 0.5) c.poly([[left - 8, top], [left + width / 2, top - 26], [left + width + 8, top]], pick(rng, ROOFS));
  else c.rect(left - 3, top - 6, width + 6, 6, '#7d7a74');
  for (let f = 0; f < floors; f++) {
    const y = top + f * 30;
    // Floors are counted from the top, so the last one is the ground floor and gets the door
    // instead of windows.
    if (f < floors - 1) {
      const panes = width > 110 ? 3 : 2;
      // Leaves 8 pixels at each side and between panes: a width of 100 gives two panes of (100 -
      // 16 - 8) / 2 = 38.
      const paneW = (width - 16 - (panes - 1) * 8) / panes;
      for (let k = 0; k < panes; k++) c.rect(left + 8 + k * (paneW + 8), y + 6, paneW, 16, '#5b7f95');
      c.rect(left - 2, y + 24, width + 4, 3, '#4a4a48');
    } else {
      c.rect(left + width / 2 - 22, y + 4, 44, 26, '#6b4a2e');
      c.rect(left + width / 2 - 1, y + 4, 2, 26, '#4f3620');
    }
  }
  if (rng() < 0.6) {
    const x = rng() < 0.5 ? 18 : 222;
    c.rect(x - 3, 118, 6, 30, '#6d4c33');
    c.circle(x, 110, 16, '#4f9a4a');
  }
  return c.png();
}

// --- The guide's scenes ------------------------------------------------------------------------

const SCENES = {
  fireworks(c, rng) {
    c.bands(0, 120, '#0b1433', '#26335f', 4);
    c.rect(0, 120, 240, 40, '#17254a');
    for (let k = 0; k < 4; k++) {
      const [x, y, hex] = [30 + rng() * 180, 25 + rng() * 55, pick(rng, ['#ffd34d', '#ff6b6b', '#7bdcff', '#b8ff7a', '#ff9df2'])];
      for (let ray = 0; ray < 12; ray++) {
        const a = (ray / 12) * Math.PI * 2;
        for (let s = 1; s <= 4; s++) c.circle(x + Math.cos(a) * s * 6, y + Math.sin(a) * s * 6, 1.6, hex);
        // The reflection: each ray's tip sets the column, while the row stays between 122 and 138,
        // inside the water, however high the burst is.
        c.rect(x + Math.cos(a) * 26 - 1, 122 + (Math.sin(a) + 1) * 8, 2, 2, hex);
      }
    }
  },
  bridge(c, rng) {
    c.bands(0, 110, pick(rng, ['#f7a35c', '#8ec5ea']), '#fde2b8', 5);
    c.rect(0, 110, 240, 50, '#3f7fa6');
    c.rect(0, 100, 240, 6, '#6c6c6c');
    for (let x = 0; x < 240; x += 3) c.circle(x, 78 - Math.sin(x / 24) * 18, 3.5, '#e8b923');
    for (let x = 20; x < 240; x += 40) c.rect(x, 100, 4, 16, '#555555');
  },
  mountain(c, rng) {
    c.bands(0, 120, '#a9d6f5', '#e6f4fb', 4);
    c.poly([[0, 130], [50, 45], [100, 130]], '#7f8f7a');
    c.poly([[60, 130], [125, 30 + rng() * 15], [190, 130]], '#5f7760');
    c.poly([[150, 130], [200, 60], [240, 100], [240, 130]], '#8a9a86');
    c.rect(0, 128, 240, 32, '#6fae5a');
    c.rect(118, 28, 14, 10, '#c0392b');
  },
  beach(c, rng) {
    c.bands(0, 80, '#6fb7e8', '#c9e9fa', 4);
    c.circle(190, 30, 14, '#ffe066');
    c.bands(80, 40, '#1f7fb8', '#58b5d9', 3);
    c.rect(0, 120, 240, 40, '#f1dca7');
    for (let k = 0; k < 3; k++) {
      const x = 30 + k * 70 + rng() * 20;
      c.rect(x - 1, 104, 2, 30, '#6d4c33');
      c.poly([[x - 20, 108], [x, 94], [x + 20, 108]], pick(rng, ['#e74c3c', '#f39c12', '#2ecc71', '#ffffff']));
    }
  },
  pagoda(c, rng) {
    c.bands(0, 130, '#f6c98d', '#fdf0d8', 4);
    c.rect(0, 130, 240, 30, '#7a9a5b');
    const roof = pick(rng, ['#8f3f2b', '#2f6b4f']);
    for (let k = 0; k < 5; k++) {
      const y = 120 - k * 20;
      // Each storey is 20 pixels higher and 10 narrower than the one below, from a width of 70
      // down to 30.
      const w = 70 - k * 10;
      c.rect(120 - w / 2 + 8, y - 12, w - 16, 14, '#f3e3c3');
      c.poly([[120 - w / 2 - 8, y], [120 - w / 2 + 4, y - 8], [120 + w / 2 - 4, y - 8], [120 + w / 2 + 8, y]], roof);
    }
    c.rect(118, 12, 4, 14, roof);
  },
  lanterns(c, rng) {
    c.bands(0, 160, '#2b2048', '#6b3b5e', 4);
    c.rect(0, 90, 240, 70, '#e9c46a');
    c.rect(0, 84, 240, 8, '#8f3f2b');
    for (let x = 20; x < 240; x += 50) c.rect(x, 110, 22, 50, '#6b4a2e');
    for (let row = 0; row < 2; row++) {
      for (let x = 10 + row * 12; x < 240; x += 24) c.circle(x, 30 + row * 28 + Math.sin(x / 30) * 6, 8, pick(rng, ['#e63946', '#f4a261', '#ffd166', '#06d6a0']));
    }
  },
  market(c, rng) {
    c.bands(0, 70, '#9fd0f0', '#e0f1fb', 3);
    c.rect(0, 70, 240, 90, '#d8c3a5');
    for (let k = 0; k < 4; k++) {
      const x = 6 + k * 58;
      const stripe = pick(rng, ['#e63946', '#2a9d8f', '#f4a261', '#457b9d']);
      for (let s = 0; s < 5; s++) c.rect(x + s * 10, 60, 10, 18, s % 2 ? '#ffffff' : stripe);
      c.rect(x + 4, 100, 42, 20, '#8d6748');
      for (let f = 0; f < 4; f++) c.circle(x + 10 + f * 10, 96, 5, pick(rng, ['#f4a261', '#e9c46a', '#90be6d', '#f94144']));
    }
  },
  museum(c, rng) {
    c.bands(0, 130, '#b7dcf5', '#eef8fd', 3);
    c.rect(0, 130, 240, 30, '#bdbdb5');
    const stone = pick(rng, ['#efe6d2', '#e6d2b5']);
    c.poly([[40, 60], [120, 26], [200, 60]], stone);
    c.rect(44, 60, 152, 8, '#d9ccb0');
    for (let x = 52; x < 196; x += 24) c.rect(x, 70, 10, 56, stone);
    c.rect(38, 124, 164, 8, '#d9ccb0');
  },
  food(c, rng) {
    c.rect(0, 0, 240, 160, pick(rng, ['#8d6748', '#a47551']));
    c.circle(120, 80, 58, '#f7f3ea');
    c.circle(120, 80, 46, pick(rng, ['#e9a23b', '#d9773b', '#c8553d']));
    for (let k = 0; k < 6; k++) c.circle(96 + rng() * 48, 60 + rng() * 40, 7, pick(rng, ['#6a994e', '#f2e8cf', '#bc4749']));
    c.poly([[170, 20], [176, 18], [226, 150], [220, 152]], '#5b3a29');
    c.poly([[182, 16], [188, 14], [236, 140], [230, 142]], '#5b3a29');
  },
  city(c, rng) {
    c.bands(0, 130, pick(rng, ['#1d3557', '#f4a261']), '#a8dadc', 4);
    c.rect(0, 130, 240, 30, '#3f7fa6');
    for (let x = 0; x < 240; x += 26) {
      const h = 40 + rng() * 70;
      c.rect(x + 2, 130 - h, 22, h, pick(rng, ['#6c757d', '#adb5bd', '#495057']));
      // Windows start 6 pixels below the roof, which is at 130 - h, and stop before the ground, so
      // taller buildings get more rows.
      for (let y = 136 - h; y < 124; y += 10) c.rect(x + 6, y, 4, 4, '#ffe8a3');
    }
  },
};

/**
 * The names double as picture file names, which the guide's tables refer to, and their order is
 * the order in which makeSample() draws the scenes. Moving or adding a scene thus changes the
 * random values of all that follows.
 */
export const SCENE_NAMES = Object.keys(SCENES);

/** A picture of the named scene (see SCENE_NAMES), varied by the random source. */
export function scene(name, rng) {
  const c = new Canvas(240, 160);
  SCENES[name](c, rng);
  return c.png();
}
