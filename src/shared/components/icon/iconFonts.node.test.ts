/*
 * Reads the shipped TTF files and checks that each font maps every codepoint `glyphMap` assigns to
 * its variant. The small parser walks the font's table directory to `cmap`, then collects the
 * characters of its subtables into one set for the test to look names up in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphMap } from './glyphMap';
import { iconFontFamily } from './iconFontFamily';

/** The codepoints a TrueType font maps, from its format 4 and 12 cmap subtables. */
function cmapCodepoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // Table records are 16 bytes each and follow a 12-byte header; the table's offset sits 8 bytes
    // into its record.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // This is twice the segment count, so it is also the byte length of each parallel array.
      // With 8, the end codes fill bytes 14 to 21, two padding bytes follow, and the start codes
      // begin at 24.
      const segX2 = font.readUInt16BE(sub + 6);
      for (let s = 0; s < segX2; s += 2) {
        const end = font.readUInt16BE(sub + 14 + s);
        const start = font.readUInt16BE(sub + 16 + segX2 + s);
        // The last segment of format 4 is a 0xFFFF terminator, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        // Each 12-byte group begins with its first and last codepoint, both inclusive.
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

const fontsDir = path.join(__dirname, '../../../../assets/fonts');

// The map and the fonts are generated together; a map entry whose font lacks the glyph shows tofu.
test.each(Object.entries(iconFontFamily))(
  'the %s font holds every glyph the map sends to it',
  (variant, family) => {
    const codes = cmapCodepoints(readFileSync(path.join(fontsDir, `${family}.ttf`)));
    const wanted = Object.entries(glyphMap).filter(([, glyph]) => glyph.variant === variant);
    // Without this, a variant with no entries would pass by looping over nothing.
    expect(wanted.length).toBeGreaterThan(0);
    for (const [name, glyph] of wanted) {
      // The name is on both sides so that a failure tells which icon is missing.
      expect({ name, present: codes.has(glyph.codepoint) }).toEqual({ name, present: true });
    }
  },
);
