// Turns the text of the app's SVG pictures into outlines of the app's font (Nunito Sans, from
// @fontsource): an <img> SVG cannot load a web font, so each engine would draw another system
// font. Run after changing a picture's text: node scripts/svg-text-outlines.mjs
//
// Each picture's source, with its <text> elements, lies in scripts/svg-text/; this writes it to
// app/assets/images/ with every <text> replaced by a <path> that keeps the text as its label.
import { readFileSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

const FONTS = 'node_modules/@fontsource/nunito-sans/files';
const PICTURES = ['footer_velmora'];

/** The tables of a WOFF 1 font. */
function woffTables(file) {
  // A WOFF header takes 44 bytes, with the table count at byte 12. The directory follows, 20 bytes
  // for each table, so the third entry starts at 44 + 2 * 20 = 84.
  const buf = readFileSync(file);
  const count = buf.readUInt16BE(12);
  const tables = {};
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = buf.toString('latin1', at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const compressed = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    const raw = buf.subarray(offset, offset + compressed);
    // WOFF stores a table as it is when compression would not make it smaller. Equal lengths
    // therefore mean plain bytes, on which inflateSync would throw.
    tables[tag] = compressed < length ? inflateSync(raw) : raw;
  }
  return tables;
}

/**
 * Reads the character map once and returns closures over the font's tables. Glyph numbers hold
 * only within the font whose glyphOf gave them, so glyphOf, advance and contours have to come from
 * the same returned object.
 */
function font(file) {
  const t = woffTables(file);
  const unitsPerEm = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const metrics = t.hhea.readUInt16BE(34);
  // Short offsets are stored halved, hence the doubling: a stored 150 means byte 300 of glyf.
  const loca = (g) => (longLoca ? t.loca.readUInt32BE(g * 4) : t.loca.readUInt16BE(g * 2) * 2);
  // The last full metric also serves all glyphs after it. With 200 metrics, glyph 250 takes the
  // advance of record 199; without the cap the read would land among the bare side bearings.
  const advance = (g) => t.hmtx.readUInt16BE(Math.min(g, metrics - 1) * 4);
  // cmap format 4 (BMP).
  const glyphOf = new Map();
  const subtables = t.cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = t.cmap.readUInt32BE(4 + i * 8 + 4);
    if (t.cmap.readUInt16BE(offset) !== 4) continue;
    const segs = t.cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    // The extra 2 steps over the padding word that lies between the end codes and the start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = t.cmap.readUInt16BE(ends + s * 2);
      const start = t.cmap.readUInt16BE(starts + s * 2);
      const delta = t.cmap.readInt16BE(deltas + s * 2);
      const range = t.cmap.readUInt16BE(ranges + s * 2);
      // 0xffff only marks the closing segment and is not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let g;
        // The sum wraps at 16 bits: with a delta of -29, character 65 gives glyph 36.
        if (range === 0) g = (c + delta) & 0xffff;
        else {
          // The range offset counts in bytes from its own slot in the table, not from the start of
          // the subtable, so the slot's address is part of the sum.
          const at = ranges + s * 2 + range + (c - start) * 2;
          g = t.cmap.readUInt16BE(at);
          if (g !== 0) g = (g + delta) & 0xffff;
        }
        // Glyph 0 means the font lacks the character. Leaving it out of the map is what lets
        // outline() look in the next font.
        if (g) glyphOf.set(c, g);
      }
    }
  }
  /** The contours of a glyph: lists of { x, y, on }. */
  function contours(g) {
    const start = loca(g);
    // Two equal offsets mean a glyph without a drawing, such as a space; it still has an advance.
    if (loca(g + 1) === start) return [];
    const d = t.glyf;
    const n = d.readInt16BE(start);
    if (n < 0) {
      // A composite: its parts, moved by their offsets.
      const out = [];
      let at = start + 10;
      for (;;) {
        const flags = d.readUInt16BE(at);
        const part = d.readUInt16BE(at + 2);
        at += 4;
        let dx, dy;
        // Bit 1 tells whether the two offsets take a word or a byte each.
        if (flags & 1) {
          dx = d.readInt16BE(at);
          dy = d.readInt16BE(at + 2);
          at += 4;
        } else {
          dx = d.readInt8(at);
          dy = d.readInt8(at + 1);
          at += 2;
        }
        // Steps past the part's scale data, 2, 4 or 8 bytes, so that the next part's record is
        // read from its beginning.
        if (flags & 8) at += 2;
        else if (flags & 0x40) at += 4;
        else if (flags & 0x80) at += 8;
        for (const c of contours(part)) out.push(c.map((p) => ({ ...p, x: p.x + dx, y: p.y + dy })));
        // Bit 0x20 says that another part follows.
        if (!(flags & 0x20)) return out;
      }
    }
    const ends = Array.from({ length: n }, (_, i) => d.readUInt16BE(start + 10 + i * 2));
    const points = ends.length ? ends[ends.length - 1] + 1 : 0;
    let at = start + 10 + n * 2;
    // Skips the hinting instructions, whose length is the word in front of them.
    at += 2 + d.readUInt16BE(at);
    const flags = [];
    while (flags.length < points) {
      const f = d.readUInt8(at++);
      flags.push(f);
      // Bit 8 means that the next byte says how many more times this flag applies, so there can be
      // fewer flag bytes than points.
      if (f & 8) for (let r = d.readUInt8(at++); r > 0; r--) flags.push(f);
    }
    // Coordinates are stored as steps from the previous point. In the one-byte form the `same` bit
    // is the sign, set for plus; in the other form it means no step and no bytes to read.
    const coords = (short, same) => {
      let v = 0;
      return flags.map((f) => {
        if (f & short) v += f & same ? d.readUInt8(at++) : -d.readUInt8(at++);
        else if (!(f & same)) {
          v += d.readInt16BE(at);
          at += 2;
        }
        return v;
      });
    };
    // Both calls move the shared `at`, and the y bytes follow the x bytes, so xs has to be read
    // first.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const out = [];
    let first = 0;
    for (const end of ends) {
      out.push(
        xs.slice(first, end + 1).map((x, i) => ({ x, y: ys[first + i], on: !!(flags[first + i] & 1) })),
      );
      first = end + 1;
    }
    return out;
  }
  return { unitsPerEm, glyphOf, advance, contours };
}

const num = (v) => String(Math.round(v * 100) / 100);

/** An SVG path of `text` set at (x, y) with `size` px. */
function outline(fonts, text, x, y, size) {
  // The first font's units per em scale the glyphs of all the fonts, so they must share that
  // value. At 1000 units, a size of 16 gives 0.016 px per unit.
  const scale = size / fonts[0].unitsPerEm;
  let pen = x;
  let d = '';
  for (const ch of text) {
    // Chosen for each character, so one text can mix fonts. A character that none of them has is
    // drawn as glyph 0 of the first.
    const f = fonts.find((font) => font.glyphOf.has(ch.codePointAt(0))) ?? fonts[0];
    const g = f.glyphOf.get(ch.codePointAt(0)) ?? 0;
    // Font y grows upwards and SVG y downwards, hence the minus.
    const at = (p) => `${num(pen + p.x * scale)} ${num(y - p.y * scale)}`;
    for (const contour of f.contours(g)) {
      // Start on an on-curve point (or between two off-curve ones).
      let pts = contour;
      const firstOn = pts.findIndex((p) => p.on);
      if (firstOn > 0) pts = [...pts.slice(firstOn), ...pts.slice(0, firstOn)];
      else if (firstOn < 0)
        pts = [{ x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true }, ...pts];
      d += `M${at(pts[0])}`;
      // Runs one past the last index so that the modulo leads back to the starting point and the
      // contour's last segment is drawn too.
      for (let i = 1; i <= pts.length; i++) {
        const p = pts[i % pts.length];
        if (p.on) {
          d += `L${at(p)}`;
          continue;
        }
        const next = pts[(i + 1) % pts.length];
        // Two off-curve points in a row imply an on-curve point halfway: (0, 0) and (10, 20) end
        // the curve at (5, 10). The second one then controls the next curve.
        const end = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2, on: true };
        d += `Q${at(p)} ${at(end)}`;
        // The curve has already reached the on-curve point, so it is passed over; otherwise a
        // needless line to it would follow.
        if (next.on) i++;
      }
      d += 'Z';
    }
    pen += f.advance(g) * scale;
  }
  return d;
}

const weights = {};
/**
 * Fonts are parsed at the first use of a weight and then kept. The order matters: latin is asked
 * first and provides the scale and the fallback glyph.
 */
const fontsOf = (weight) =>
  (weights[weight] ??= ['latin', 'latin-ext'].map((s) =>
    font(`${FONTS}/nunito-sans-${s}-${weight}-normal.woff`),
  ));

for (const picture of PICTURES) {
  const source = readFileSync(`scripts/svg-text/${picture}.svg`, 'utf8');
  // Matches only elements that hold plain text; one with nested elements stays as it is.
  const out = source.replace(/<text ([^>]*)>([^<]*)<\/text>/g, (_, attrs, text) => {
    // Gives undefined for a missing attribute. Weight and fill have defaults, but x, y and
    // font-size must be present, or the path fills with NaN.
    const attr = (name) => new RegExp(`${name}="([^"]*)"`).exec(attrs)?.[1];
    const d = outline(
      fontsOf(attr('font-weight') ?? '400'),
      text,
      Number(attr('x')),
      Number(attr('y')),
      Number(attr('font-size')),
    );
    return `<path aria-label="${text}" fill="${attr('fill') ?? '#000'}" d="${d}"/>`;
  });
  writeFileSync(`app/assets/images/${picture}.svg`, out);
  console.log(
    `app/assets/images/${picture}.svg: ${(source.match(/<text /g) ?? []).length} texts as outlines`,
  );
}
