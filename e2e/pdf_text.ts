// Reads back what a PDF written by the client's PDF writer shows: its page sizes and its text, decoded
// through each font's ToUnicode map (the fonts are embedded as subsets, so the page streams hold glyph ids).
import { inflateSync } from 'node:zlib';

interface PdfObject {
  dict: string;
  stream?: Buffer;
}

/**
 * Latin1 gives one character per byte, so positions found in the text are byte positions and a
 * slice turns back into the same bytes for inflating. If an object number occurs twice, the later
 * body replaces the earlier one.
 */
function objectsOf(bytes: Buffer): Map<number, PdfObject> {
  const text = bytes.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const pattern = /(\d+) 0 obj\s*([\s\S]*?)endobj/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const body = m[2];
    const at = body.indexOf('stream');
    if (at < 0) {
      objects.set(Number(m[1]), { dict: body });
      continue;
    }
    const dict = body.slice(0, at);
    let start = at + 'stream'.length;
    // The line break after the keyword, CR LF or a lone LF, is not stream data; left in, it would
    // shift the compressed bytes and inflating would fail.
    if (body[start] === '\r') start++;
    if (body[start] === '\n') start++;
    // Searched from the end, because binary data could happen to contain the same word.
    const end = body.lastIndexOf('endstream');
    let raw = Buffer.from(body.slice(start, end), 'latin1');
    if (/\/FlateDecode/.test(dict)) {
      try {
        raw = inflateSync(raw);
      } catch {
        // a stream with trailing line breaks: inflate what is there
        raw = inflateSync(raw.subarray(0, raw.length - 1));
      }
    }
    objects.set(Number(m[1]), { dict, stream: raw });
  }
  return objects;
}

/**
 * Four hex digits make one UTF-16 unit, so "06460632" gives two letters. A leftover of fewer than
 * four digits is dropped.
 */
const utf16 = (hex: string): string => {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
};

/**
 * Ranges are read after single characters, so a range wins where both map the same code.
 */
function cmapOf(source: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of source.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, uni] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f\s]+)>/g)) {
      map.set(parseInt(code, 16), utf16(uni.replace(/\s+/g, '')));
    }
  }
  for (const block of source.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(
      /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(\[[^\]]*\]|<[0-9A-Fa-f\s]+>)/g,
    )) {
      const first = parseInt(lo, 16);
      const last = parseInt(hi, 16);
      // The array form lists one text per code, counted up from the low end of the range.
      if (rest.startsWith('[')) {
        // A hex string may hold blanks between its digits (a glyph of two letters: "<0646 0632>").
        [...rest.matchAll(/<([0-9A-Fa-f\s]+)>/g)].forEach(([, uni], i) =>
          map.set(first + i, utf16(uni.replace(/\s+/g, ''))),
        );
      } else {
        // The short form counts up from one character: <0003> <0005> <0041> maps 3 to A, 4 to B
        // and 5 to C.
        const base = parseInt(rest.slice(1, -1), 16);
        for (let c = first; c <= last; c++) map.set(c, String.fromCharCode(base + c - first));
      }
    }
  }
  return map;
}

interface PdfContents {
  /** [width, height] of every page, in points. */
  pages: [number, number][];
  /** The shown text of every page, in drawing order, pieces joined by blanks. */
  text: string;
}

/**
 * Font maps are built before any page is read, because page streams refer to fonts only by
 * resource name. A name counts for the whole document: if two objects bind it differently, the
 * later one holds.
 */
export function readPdf(bytes: Buffer): PdfContents {
  const objects = objectsOf(bytes);
  const fontMaps = new Map<string, Map<number, string>>();
  const fontNames = new Map<string, number>();
  for (const object of objects.values()) {
    for (const [, name, ref] of object.dict.matchAll(/\/(F\d+)\s+(\d+) 0 R/g))
      fontNames.set(name, Number(ref));
  }
  for (const [name, ref] of fontNames) {
    const font = objects.get(ref);
    const toUnicode = font && /\/ToUnicode\s+(\d+) 0 R/.exec(font.dict);
    const cmap = toUnicode && objects.get(Number(toUnicode[1]))?.stream;
    if (cmap) fontMaps.set(name, cmapOf(cmap.toString('latin1')));
  }
  const pages: [number, number][] = [];
  const pieces: string[] = [];
  for (const object of objects.values()) {
    // The word boundary keeps out the /Pages tree nodes.
    if (!/\/Type\s*\/Page\b/.test(object.dict)) continue;
    const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(object.dict);
    // The box holds two opposite corners, so [0 0 595 842] gives [595, 842].
    if (box) pages.push([Number(box[3]) - Number(box[1]), Number(box[4]) - Number(box[2])]);
    const contents = /\/Contents\s+(\d+) 0 R/.exec(object.dict);
    const stream = contents && objects.get(Number(contents[1]))?.stream;
    if (!stream) continue;
    let font: Map<number, string> | undefined;
    const ops = stream.toString('latin1');
    // One pattern for font changes and both text operators keeps them in stream order, so a font
    // applies until the next Tf.
    for (const m of ops.matchAll(/\/(F\d+)\s+[\d.]+\s+Tf|(\[[^\]]*\])\s*TJ|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      if (m[1]) {
        font = fontMaps.get(m[1]);
        continue;
      }
      // A TJ array mixes strings with spacing numbers. Only the strings are kept, and they join
      // without blanks into one piece.
      const hexes = m[2] ? [...m[2].matchAll(/<([0-9A-Fa-f]*)>/g)].map((h) => h[1]) : [m[3]];
      let piece = '';
      for (const hex of hexes) {
        // Each glyph code is two bytes; a code without a mapping adds nothing.
        for (let i = 0; i + 4 <= hex.length; i += 4)
          piece += font?.get(parseInt(hex.slice(i, i + 4), 16)) ?? '';
      }
      pieces.push(piece);
    }
  }
  return { pages, text: pieces.join(' ') };
}
