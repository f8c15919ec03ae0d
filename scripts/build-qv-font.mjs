// Draws the app's own icon font "qv" (five glyphs, U+E900 to U+E904) and writes it as a TrueType file:
//
//   node scripts/build-qv-font.mjs
//
// The shapes are simple geometry (rectangles, rings, stars) so the font needs no outside tools; the file
// is committed, and this script only has to run again when a glyph changes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app/assets/fonts/qv.ttf');

const EM = 1000;
/**
 * Ascent and descent together span one em: 875 + 125 = 1000.
 */
const ASCENT = 875;
const DESCENT = -125;

// ---- geometry: contours are lists of { x, y, on }, outer ones clockwise (y up), holes anticlockwise

const pt = (x, y, on = true) => ({ x: Math.round(x), y: Math.round(y), on });

/**
 * Runs up the left side first, clockwise with y up. Reversed, it cuts a hole, because opposite
 * directions cancel out under TrueType's nonzero winding.
 */
function rect(x0, y0, x1, y1, hole = false) {
  const c = [pt(x0, y0), pt(x0, y1), pt(x1, y1), pt(x1, y0)];
  return hole ? c.reverse() : c;
}

/** A circle of eight quadratic arcs. */
function circle(cx, cy, r, hole = false) {
  const c = [];
  const step = Math.PI / 4;
  // Each off-curve point lies where the tangents at the ends of its 45 degree arc meet: for r =
  // 190 that is about 205.7 from the centre.
  const far = r / Math.cos(step / 2);
  for (let k = 0; k < 8; k++) {
    const a = -k * step;
    c.push(pt(cx + r * Math.cos(a), cy + r * Math.sin(a)));
    c.push(pt(cx + far * Math.cos(a - step / 2), cy + far * Math.sin(a - step / 2), false));
  }
  return hole ? reverseContour(c) : c;
}

/**
 * Keeps the on-curve start point first; a plain reverse would start a circle on its last point,
 * which is off the curve.
 */
function reverseContour(c) {
  return [c[0], ...c.slice(1).reverse()];
}

/** A five-pointed star, one point up. */
function star(cx, cy, outer, hole = false) {
  // The ratio of a regular pentagram, cos 72° / cos 36°, which lines up the edges of neighbouring
  // points.
  const inner = outer * 0.382;
  const c = [];
  for (let k = 0; k < 10; k++) {
    const a = Math.PI / 2 - (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    c.push(pt(cx + r * Math.cos(a), cy + r * Math.sin(a)));
  }
  return hole ? c.reverse() : c;
}

const ring = (cx, cy, r, width) => [circle(cx, cy, r), circle(cx, cy, r - width, true)];
const frame = (x0, y0, x1, y1, width) => [
  rect(x0, y0, x1, y1),
  rect(x0 + width, y0 + width, x1 - width, y1 - width, true),
];

/** The twelve stars of the European flag around (cx, cy). */
function stars(cx, cy, radius, size, hole = false) {
  const list = [];
  for (let k = 0; k < 12; k++) {
    // Clockwise from the top in steps of 30 degrees. Only the centres move round, so each star
    // stays upright.
    const a = Math.PI / 2 - (k * Math.PI) / 6;
    list.push(star(cx + radius * Math.cos(a), cy + radius * Math.sin(a), size, hole));
  }
  return list;
}

/** The letters "bip" in a box from (x, y) with the given scale; 1 is 1110 units wide. */
function bip(x, y, s) {
  // X and Y place a coordinate, S scales a length. In the framed glyph (x = 165, s = 0.7) the
  // first stem starts at 165 + 40 * 0.7 = 193.
  const X = (v) => x + v * s;
  const Y = (v) => y + v * s;
  const S = (v) => v * s;
  return [
    rect(X(40), Y(0), X(140), Y(750)),
    ...ring(X(290), Y(190), S(190), S(95)),
    rect(X(530), Y(0), X(630), Y(430)),
    circle(X(580), Y(560), S(62)),
    rect(X(680), Y(-125), X(780), Y(380)),
    ...ring(X(880), Y(190), S(190), S(95)),
  ];
}

const FLAG_W = 1200;
/**
 * The position in this list is the glyph id, so .notdef must stay first. The codes must rise
 * without gaps, because cmap maps them all as a single run.
 */
const glyphs = [
  { name: '.notdef', advance: 500, contours: [] },
  // qv-bip: the bulletin's letters
  { name: 'qv-bip', code: 0xe900, advance: 1110, contours: bip(0, 0, 1) },
  // qv-bip-old: the letters in a frame
  {
    name: 'qv-bip-old',
    code: 0xe901,
    advance: 1110,
    contours: [...frame(30, DESCENT, 1080, ASCENT, 60), ...bip(165, 140, 0.7)],
  },
  // qv-flag-ue: the circle of stars
  { name: 'qv-flag-ue', code: 0xe902, advance: FLAG_W, contours: stars(FLAG_W / 2, 375, 305, 80) },
  // qv-flag-ue-border: stars inside the flag's outline
  {
    name: 'qv-flag-ue-border',
    code: 0xe903,
    advance: FLAG_W,
    contours: [...frame(40, -25, FLAG_W - 40, 775, 55), ...stars(FLAG_W / 2, 375, 250, 64)],
  },
  // qv-flag-ue-fill: the flag's field with the stars cut out
  {
    name: 'qv-flag-ue-fill',
    code: 0xe904,
    advance: FLAG_W,
    contours: [rect(40, -25, FLAG_W - 40, 775), ...stars(FLAG_W / 2, 375, 255, 66, true)],
  },
];

// ---- binary writing

class Writer {
  bytes = [];
  u8(v) {
    this.bytes.push(v & 0xff);
  }
  /**
   * Font files are big-endian: the high byte goes first, and u8 masks off the rest.
   */
  u16(v) {
    this.u8(v >> 8);
    this.u8(v);
  }
  i16(v) {
    // Two's complement: -125 becomes 65411, or 0xff83.
    this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    this.u16((v >>> 16) & 0xffff);
    this.u16(v & 0xffff);
  }
  tag(s) {
    for (const ch of s) this.u8(ch.charCodeAt(0));
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0);
  }
  get buffer() {
    return Buffer.from(this.bytes);
  }
}

/**
 * Counts off-curve points too. For circles the box still fits, as their control points reach no
 * further than r along either axis. A glyph without contours gets zeros.
 */
function bbox(contours) {
  const all = contours.flat();
  if (!all.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  return {
    xMin: Math.min(...all.map((p) => p.x)),
    yMin: Math.min(...all.map((p) => p.y)),
    xMax: Math.max(...all.map((p) => p.x)),
    yMax: Math.max(...all.map((p) => p.y)),
  };
}

/**
 * Encodes one simple glyph: header, contour ends, flags, then all x and all y values. An empty
 * glyph yields no bytes, so its two loca offsets are equal.
 */
function glyphData(g) {
  if (!g.contours.length) return Buffer.alloc(0);
  const w = new Writer();
  const b = bbox(g.contours);
  w.i16(g.contours.length);
  w.i16(b.xMin);
  w.i16(b.yMin);
  w.i16(b.xMax);
  w.i16(b.yMax);
  // Contour ends are inclusive point indexes over the whole glyph: a rectangle followed by a
  // circle gives 3 and 19.
  let end = -1;
  for (const c of g.contours) {
    end += c.length;
    w.u16(end);
  }
  w.u16(0); // no instructions
  const points = g.contours.flat();
  // Only the on-curve bit is set, so a reader expects every coordinate as a full 16-bit
  // difference.
  for (const p of points) w.u8(p.on ? 1 : 0);
  // Differences run on from one contour to the next; only the switch from x to y starts again at
  // 0.
  let last = 0;
  for (const p of points) {
    w.i16(p.x - last);
    last = p.x;
  }
  last = 0;
  for (const p of points) {
    w.i16(p.y - last);
    last = p.y;
  }
  w.pad4();
  return w.buffer;
}

const glyf = glyphs.map(glyphData);
const boxes = glyphs.map((g) => bbox(g.contours));
const fontBox = {
  xMin: Math.min(...boxes.map((b) => b.xMin)),
  yMin: Math.min(...boxes.map((b) => b.yMin)),
  xMax: Math.max(...boxes.map((b) => b.xMax)),
  yMax: Math.max(...boxes.map((b) => b.yMax)),
};
const mapped = glyphs.map((g, i) => ({ code: g.code, id: i })).filter((m) => m.code !== undefined);
const first = mapped[0].code;
const last = mapped[mapped.length - 1].code;

const tables = {};

{
  const w = new Writer();
  // One format 4 subtable: the run U+E900..U+E904 and the closing 0xFFFF segment.
  w.u16(0);
  w.u16(1);
  w.u16(3);
  w.u16(1);
  w.u32(12);
  // The delta is added modulo 65536: 1 - 0xe900 gives 0x1701, and 0xe900 + 0x1701 wraps to glyph
  // 1. The closing segment wraps 0xffff to glyph 0.
  const segs = [
    { start: first, end: last, delta: (mapped[0].id - first + 0x10000) & 0xffff },
    { start: 0xffff, end: 0xffff, delta: 1 },
  ];
  const segX2 = segs.length * 2;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segs.length));
  w.u16(4);
  w.u16(16 + segs.length * 8);
  w.u16(0);
  w.u16(segX2);
  w.u16(searchRange);
  w.u16(Math.floor(Math.log2(segs.length)));
  w.u16(segX2 - searchRange);
  for (const s of segs) w.u16(s.end);
  w.u16(0);
  for (const s of segs) w.u16(s.start);
  for (const s of segs) w.u16(s.delta);
  // A range offset of 0 means the delta alone yields the glyph id.
  segs.forEach(() => w.u16(0));
  tables.cmap = w.buffer;
}

tables.glyf = Buffer.concat(glyf);

{
  const w = new Writer();
  let offset = 0;
  // One offset more than there are glyphs: a glyph's length is the next offset minus its own.
  w.u32(0);
  for (const g of glyf) {
    offset += g.length;
    w.u32(offset);
  }
  tables.loca = w.buffer;
}

{
  const w = new Writer();
  w.u32(0x00010000);
  w.u32(0x00010000);
  w.u32(0); // checksum adjustment, set at the end
  w.u32(0x5f0f3cf5);
  w.u16(0x000b);
  w.u16(EM);
  // created and modified: a fixed time, so that the file only changes when the glyphs do
  for (let i = 0; i < 2; i++) {
    w.u32(0);
    w.u32(0xe0000000);
  }
  w.i16(fontBox.xMin);
  w.i16(fontBox.yMin);
  w.i16(fontBox.xMax);
  w.i16(fontBox.yMax);
  w.u16(0);
  w.u16(8);
  w.i16(2);
  w.i16(1); // long loca offsets
  w.i16(0);
  tables.head = w.buffer;
}

{
  const w = new Writer();
  w.u32(0x00010000);
  w.i16(ASCENT);
  w.i16(DESCENT);
  w.i16(0);
  w.u16(Math.max(...glyphs.map((g) => g.advance)));
  w.i16(Math.min(...boxes.map((b) => b.xMin)));
  w.i16(Math.min(...glyphs.map((g, i) => g.advance - boxes[i].xMax)));
  // The widest extent is bearing plus box width, which equals xMax here because hmtx uses xMin as
  // the bearing.
  w.i16(fontBox.xMax);
  w.i16(1);
  w.i16(0);
  w.i16(0);
  for (let i = 0; i < 4; i++) w.i16(0);
  w.i16(0);
  // Equal to the glyph count, so hmtx must hold a full advance and bearing pair for each glyph.
  w.u16(glyphs.length);
  tables.hhea = w.buffer;
}

{
  const w = new Writer();
  glyphs.forEach((g, i) => {
    w.u16(g.advance);
    w.i16(boxes[i].xMin);
  });
  tables.hmtx = w.buffer;
}

{
  const w = new Writer();
  w.u32(0x00010000);
  w.u16(glyphs.length);
  // The outlined flag sets both limits: 8 + 12 * 10 = 128 points in 2 + 12 = 14 contours.
  w.u16(Math.max(...glyphs.map((g) => g.contours.flat().length)));
  w.u16(Math.max(...glyphs.map((g) => g.contours.length)));
  w.u16(0);
  w.u16(0);
  w.u16(2);
  for (let i = 0; i < 8; i++) w.u16(0);
  tables.maxp = w.buffer;
}

{
  const names = [
    [0, 'Drawn for the Velmora city app.'],
    [1, 'qv'],
    [2, 'Regular'],
    [3, 'qv:1.000'],
    [4, 'qv'],
    [5, 'Version 1.000'],
    [6, 'qv'],
  ];
  const w = new Writer();
  // Names are stored as UTF-16 big-endian, hence the byte swap. Lengths and offsets count bytes,
  // so "qv" takes 4.
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16());
  w.u16(0);
  w.u16(names.length);
  w.u16(6 + names.length * 12);
  let offset = 0;
  names.forEach(([id], i) => {
    w.u16(3);
    w.u16(1);
    w.u16(0x409);
    w.u16(id);
    w.u16(strings[i].length);
    w.u16(offset);
    offset += strings[i].length;
  });
  for (const s of strings) for (const b of s) w.u8(b);
  tables.name = w.buffer;
}

{
  const w = new Writer();
  w.u16(4);
  // Average advance without .notdef: (2 * 1110 + 3 * 1200) / 5 = 1164.
  w.i16(Math.round(glyphs.slice(1).reduce((s, g) => s + g.advance, 0) / (glyphs.length - 1)));
  w.u16(400);
  w.u16(5);
  w.u16(0);
  for (const v of [650, 600, 0, 75, 650, 600, 0, 350, 50, 300]) w.i16(v);
  w.i16(0);
  for (let i = 0; i < 10; i++) w.u8(0);
  w.u32(0);
  w.u32(1 << 28); // private use area
  w.u32(0);
  w.u32(0);
  w.tag('VLMR');
  w.u16(0x40);
  w.u16(first);
  w.u16(last);
  w.i16(ASCENT);
  w.i16(DESCENT);
  w.i16(0);
  w.u16(ASCENT);
  // This field is unsigned and counts downwards, so the descent changes its sign.
  w.u16(-DESCENT);
  w.u32(1);
  w.u32(0);
  w.i16(500);
  w.i16(700);
  w.u16(0);
  w.u16(0x20);
  w.u16(0);
  tables['OS/2'] = w.buffer;
}

{
  const w = new Writer();
  // Version 3 stores no glyph names, so those in the glyphs list never reach the file.
  w.u32(0x00030000);
  w.u32(0);
  w.i16(-75);
  w.i16(50);
  for (let i = 0; i < 5; i++) w.u32(0);
  tables.post = w.buffer;
}

/**
 * Sums big-endian 32-bit words, wrapping at 2^32. Zeros fill up the last word: 6 bytes get 2 more,
 * 8 get none.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * The directory must be sorted by tag; the default sort goes by character code, which puts OS/2
 * before the lowercase tags.
 */
const tags = Object.keys(tables).sort();
const head = new Writer();
const n = tags.length;
const searchRange = 16 * 2 ** Math.floor(Math.log2(n));
head.u32(0x00010000);
head.u16(n);
head.u16(searchRange);
head.u16(Math.floor(Math.log2(n)));
head.u16(n * 16 - searchRange);
/**
 * Data starts after the 12-byte header and 16 bytes per table: 172 for ten tables.
 */
let offset = 12 + n * 16;
const body = [];
for (const tag of tags) {
  const data = tables[tag];
  head.tag(tag.padEnd(4, ' '));
  head.u32(checksum(data));
  head.u32(offset);
  // The directory records the unpadded length, while offsets advance by the padded one to keep
  // each table on a 4-byte boundary.
  head.u32(data.length);
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  body.push(padded);
  offset += padded.length;
}
const font = Buffer.concat([head.buffer, ...body]);
const headOffset = 12 + n * 16 + body.slice(0, tags.indexOf('head')).reduce((s, b) => s + b.length, 0);
// Must come last: the sum covers the whole font while the adjustment field, 8 bytes into head, is
// still 0. With the difference written there, the file sums to 0xb1b0afba.
font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
writeFileSync(out, font);
console.log(`wrote ${out} (${font.length} bytes)`);
