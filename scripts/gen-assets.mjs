#!/usr/bin/env node
// Draws the app's pictures from simple vector shapes and writes them to src/assets/,
// together with src/assets/images.ts. Deterministic: the same table gives the same bytes.
//
//   node scripts/gen-assets.mjs                      regenerate everything
//   node scripts/gen-assets.mjs --sheet /tmp/x.png   also write a contact sheet of all pictures
import { deflateSync } from 'node:zlib';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, not the working directory, so the script writes to the
 * same folder wherever it is started from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * Colours are written as six hex digits because rgbaOf reads them in pairs. A short form such as
 * '#fff' would parse its last pair from an empty slice and give NaN.
 */
const C = {
  primary: '#226B74',
  secondary: '#EBBC17',
  tertiary: '#5DA6A7',
  darkbg: '#111111',
  white: '#FFFFFF',
  white2: '#999999',
  grey1: '#858585',
  grey2: '#3D3D3D',
  grey3: '#333333',
  red: '#ff0000',
  black: '#000000',
};
// Roles: LIGHT glyphs sit on dark backgrounds, DARK ones on light backgrounds.
const LIGHT = C.white;
const DARK = C.grey2;
const MUTED = C.white2;
const ACCENT = C.secondary;

// ───────────────────────────── PNG ─────────────────────────────

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what remains of byte n after eight single-bit steps of the reflected CRC-32
  // polynomial, so crc32 can take a whole byte at a time. XOR yields a signed 32-bit number, hence
  // the unsigned shift on return.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. It may turn
 * negative inside the loop, which does no harm because the mask and the unsigned shift work on its
 * bits. The last >>> 0 does matter, since writeUInt32BE rejects negative numbers.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Builds one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of CRC, hence 12 +
 * data.length. The length field counts the data alone, so the empty IEND chunk is 12 bytes with
 * length 0.
 */
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The CRC covers type and data but not the length, and it is read back from the output buffer.
  // Both must therefore be in place before this line runs.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};

/** rgba: Uint8Array of w*h*4 straight-alpha bytes. */
function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  // A row takes w * 4 bytes plus one leading byte that names its filter, so a 96-pixel-wide
  // picture uses 385 bytes a row.
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) {
    // Filter "Sub" compresses flat areas and gradients well and is trivial to write.
    const o = y * (w * 4 + 1);
    raw[o] = 1;
    for (let i = 0; i < w * 4; i++) {
      const v = rgba[y * w * 4 + i];
      // Stores the difference from the same channel of the pixel to the left, four bytes back. The
      // first pixel of a row has no left neighbour and is stored as it is. Differences wrap modulo
      // 256: 10 after 20 gives -10, stored as 246, and the decoder's addition wraps back to 10.
      raw[o + 1 + i] = (v - (i >= 4 ? rgba[y * w * 4 + i - 4] : 0)) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ───────────────────────────── JPEG (baseline, 4:4:4, standard tables) ─────────────────────────────

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Kept in row order, like the coefficients they divide. Zigzag order is applied when the table is
 * written to the file. These are the values for quality 50, and encodeJpeg scales them for other
 * qualities.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The first four rows are spelled out and the lower four are filled with 99, which brings the
 * table to 64 entries.
 */
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99,
].concat(Array(32).fill(99));
/**
 * The end is exclusive: range(0, 12) gives the twelve numbers 0 to 11.
 */
const range = (a, b) => Array.from({ length: b - a }, (_, i) => a + i);
/**
 * In a symbol the high four bits count the zero coefficients skipped and the low four give the bit
 * length of the value that follows. 0x00 ends a block and 0xf0 stands for sixteen zeros. The order
 * is part of the code: huffCodes hands out codes by position, so moving an entry changes the codes
 * of the symbols around it.
 */
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
/**
 * Same symbol layout as the luma list but in a different order, so the two lists cannot be swapped
 * or merged.
 */
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
// [class<<4 | id, counts per code length 1..16, symbols]
const HUFF = [
  [0x00, [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], range(0, 12)],
  [0x10, [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], AC_LUMA_VALS],
  [0x01, [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], range(0, 12)],
  [0x11, [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77], AC_CHROMA_VALS],
];
/**
 * Turns a HUFF row into an array indexed by symbol and holding [code, bit length]. Codes of one
 * length are consecutive, and the counter is doubled when moving to the next length. For the first
 * row, symbol 0 gets 00; the counter then goes from 1 to 2, so symbols 1 to 5 get 010 to 110, and
 * symbol 6 gets 1110.
 */
function huffCodes([, counts, symbols]) {
  // A count that disagrees with the symbol list would leave symbols without a code or file codes
  // under undefined, so a mistyped table stops the run here.
  if (counts.reduce((a, b) => a + b) !== symbols.length) throw new Error('bad Huffman table');
  const codes = [];
  let code = 0;
  let k = 0;
  counts.forEach((n, i) => {
    for (let j = 0; j < n; j++) codes[symbols[k++]] = [code++, i + 1];
    code <<= 1;
  });
  return codes;
}
/**
 * Entry x * 8 + u is cos((2x + 1)uπ / 16). It is computed once because both DCT passes read it for
 * each sample of a block.
 */
const COS = range(0, 64).map((i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16)); // [x*8+u]

/**
 * Encodes 3-byte RGB pixels, as Canvas.rgb returns them. The header segments are written first,
 * then the picture as 8×8 blocks, each going through colour conversion, DCT, quantisation and
 * Huffman coding. Everything is appended to the one bytes array, so the order of calls is the
 * order in the file. Width and height are stored in 16 bits and must stay below 65536.
 */
function encodeJpeg(w, h, rgb, quality = 90) {
  // Quality 50 gives scale 100 and leaves the tables as they are. Quality 90 gives 20, which turns
  // the first luma step of 16 into floor((16 * 20 + 50) / 100) = 3.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  // The clamp keeps a step within one byte, as the table is written with 8-bit entries, and at 1
  // or more, as the coefficients are divided by it.
  const qt = (base) => base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const qtables = [qt(Q_LUMA), qt(Q_CHROMA)];
  // Relies on the order of the HUFF rows: luma DC, luma AC, chroma DC, chroma AC. Reordering them
  // would code blocks with the wrong tables.
  const [dcY, acY, dcC, acC] = HUFF.map(huffCodes);
  const bytes = [];
  const u16 = (v) => bytes.push(v >> 8, v & 0xff);
  // A segment's length field includes its own two bytes but not the two marker bytes, hence
  // body.length + 2.
  const marker = (m, body) => {
    bytes.push(0xff, m);
    u16(body.length + 2);
    bytes.push(...body);
  };
  bytes.push(0xff, 0xd8);
  // The JFIF header. It comes directly after the start-of-image marker, and the tables and the
  // frame header must all precede the scan header that uses them.
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Both quantisation tables share one segment, each led by its id (0 for luma, 1 for chroma). The
  // values go out in zigzag order, the order in which a decoder reads them.
  marker(0xdb, [0, ...ZIGZAG.map((z) => qtables[0][z]), 1, ...ZIGZAG.map((z) => qtables[1][z])]);
  // The baseline frame header: 8 bits a sample, height before width, then three components. A
  // component gives its id, its sampling 0x11 (no subsampling) and its quantisation table, which
  // is 0 for the first component and 1 for the two chroma ones.
  marker(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  marker(
    0xc4,
    HUFF.flatMap(([tc, counts, symbols]) => [tc, ...counts, ...symbols]),
  );
  // The scan header ties component 1 to the Huffman tables with id 0 and the other two to those
  // with id 1, over coefficients 0 to 63. From here to the end marker the output is a bit stream,
  // so it must go through put.
  marker(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  // Bits waiting to be written. Fewer than 8 are left between calls and the longest Huffman code
  // is 16 bits, so at most 23 are held, well within the 32-bit range of the shifts.
  let acc = 0;
  let nbits = 0;
  // Appends a [code, length] pair, highest bit first, and writes out each byte that becomes full.
  // With 5 bits waiting, a 6-bit code makes 11: one byte leaves and 3 bits stay in acc.
  const put = ([code, len]) => {
    acc = (acc << len) | code;
    nbits += len;
    while (nbits >= 8) {
      const b = (acc >> (nbits - 8)) & 0xff;
      bytes.push(b);
      // Inside the scan a 0xff byte announces a marker, so a data byte of that value is followed
      // by a zero that tells the decoder to carry on.
      if (b === 0xff) bytes.push(0); // byte stuffing
      nbits -= 8;
    }
    acc &= (1 << nbits) - 1;
  };
  // Splits a value into its bit length and the bits themselves. Negative values are shifted up so
  // that their first bit is 0: 5 gives length 3 and bits 101, while -5 becomes -5 + 8 - 1 = 2,
  // bits 010. Zero has length 0 and no bits.
  const magnitude = (v) => {
    const cat = v === 0 ? 0 : 32 - Math.clz32(Math.abs(v));
    return [cat, [v < 0 ? v + (1 << cat) - 1 : v, cat]];
  };
  // The last quantised DC value of each component. It carries over from block to block through the
  // whole picture, because the decoder adds up the differences in the same order.
  const prevDc = [0, 0, 0];
  // Both work arrays are reused for all blocks. That works because each is filled completely
  // before it is read.
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  // Gives one component of the pixel: luma for c = 0, the blue difference for 1 and the red
  // difference for 2. The chroma weights add up to zero, so any grey lands on 128 and becomes 0
  // once the caller subtracts 128.
  const plane = (c, r, g, b) =>
    c === 0
      ? 0.299 * r + 0.587 * g + 0.114 * b
      : c === 1
        ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
        : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;

  // Blocks run left to right and top to bottom, with the three components in turn for each
  // position. Without subsampling, that is the interleaving the scan header promises.
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let i = 0; i < 64; i++) {
          // Blocks are 8×8 even where the picture ends sooner. At a width of 750 the last block
          // starts at 744, so its columns 750 and 751 repeat column 749.
          const x = Math.min(w - 1, bx + (i & 7)); // edges are padded by repetition
          const y = Math.min(h - 1, by + (i >> 3));
          const p = (y * w + x) * 3;
          block[i] = plane(c, rgb[p], rgb[p + 1], rgb[p + 2]) - 128;
        }
        // Separable 2-D DCT-II: rows, then columns.
        for (let y = 0; y < 8; y++)
          for (let u = 0; u < 8; u++) {
            let s = 0;
            for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
            // Each pass scales by one half, and by a further √½ for frequency 0. Over both passes
            // a flat block of value v ends up with a DC coefficient of 8v and zeros elsewhere.
            tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
          }
        const q = qtables[c === 0 ? 0 : 1];
        const coef = new Int32Array(64);
        for (let u = 0; u < 8; u++)
          for (let v = 0; v < 8; v++) {
            let s = 0;
            for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
            // Stored in row order to match q. Dividing by the step and rounding is where detail is
            // given up, and it is what produces the long runs of zeros coded below.
            coef[v * 8 + u] = Math.round((s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5) / q[v * 8 + u]);
          }
        const [dc, ac] = c === 0 ? [dcY, acY] : [dcC, acC];
        // DC is coded as the change from this component's previous block: first the Huffman code
        // of the bit length, then the bits. An unchanged DC has length 0 and is followed by no
        // bits.
        const [cat, bits] = magnitude(coef[0] - prevDc[c]);
        prevDc[c] = coef[0];
        put(dc[cat]);
        if (cat) put(bits);
        // Counts the zeros since the last non-zero coefficient, walking from low to high
        // frequencies in zigzag order so that the zeros gather at the end.
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = coef[ZIGZAG[k]];
          if (v === 0) {
            run++;
            continue;
          }
          // A symbol can hold a run of at most 15, so longer ones are first paid off in sixteens.
          // With 18 zeros before a 3, this writes 0xf0 once, leaves run at 2, and the next symbol
          // is 0x22 followed by bits 11. It happens only when a non-zero value follows, as
          // trailing zeros need no such codes.
          for (; run >= 16; run -= 16) put(ac[0xf0]);
          const [acat, abits] = magnitude(v);
          put(ac[(run << 4) | acat]);
          put(abits);
          run = 0;
        }
        // The end-of-block code stands for all remaining zeros. When coefficient 63 is not zero
        // the block is already full, run is 0 and the code is left out.
        if (run) put(ac[0x00]);
      }
    }
  }
  // Fills up the last byte: with 3 bits waiting it adds five ones. Going through put keeps the
  // zero after 0xff in case the padded byte has that value.
  if (nbits) put([(1 << (8 - nbits)) - 1, 8 - nbits]); // pad with ones
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

// ───────────────────────────── Shapes (signed distance in design units) ─────────────────────────────
// A shape is { d(x, y) → distance (negative inside), box: [x0, y0, x1, y1] }.

const EVERYWHERE = [-1e4, -1e4, 1e4, 1e4];
/**
 * The box has to enclose the whole shape, because Canvas samples d only inside it plus a small
 * margin. A box that is too large costs time; one that is too small cuts the shape off.
 */
const shape = (d, box) => ({ d, box });
const circle = (cx, cy, r) =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
/**
 * Zero on the outline, but only an approximation of the distance elsewhere. With radii 11 and 5.5,
 * a point one unit beyond the long end gets 0.5, so the edge is somewhat softer there.
 */
const ellipse = (cx, cy, rx, ry) =>
  shape(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
/**
 * The point is measured from the rectangle's centre against a box shrunk by r, and the final - r
 * restores the size with rounded corners. For rect(0, 0, 10, 10, 2) at the centre, qx and qy are
 * -3 and the result is -5, the true distance to a side. The radius should not exceed half the
 * shorter side.
 */
const rect = (x, y, w, h, r = 0) => {
  const hx = w / 2;
  const hy = h / 2;
  return shape(
    (px, py) => {
      const qx = Math.abs(px - x - hx) - hx + r;
      const qy = Math.abs(py - y - hy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  );
};
const segDist = (x, y, ax, ay, bx, by) => {
  const ex = bx - ax;
  const ey = by - ay;
  // The foot of the perpendicular, held between the two ends. For a segment of zero length the
  // divisor becomes 1, t is 0 and the result is the distance to the point. shieldPicture depends
  // on this, as its outline repeats points.
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
};
/** Polyline with round caps and joins: line([x0, y0, x1, y1, ...], width). */
const line = (p, w) => {
  // Points come as one flat list, so even positions are x and odd ones y.
  const xs = p.filter((_, i) => i % 2 === 0);
  const ys = p.filter((_, i) => i % 2 === 1);
  return shape(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i + 3 < p.length; i += 2)
        d = Math.min(d, segDist(x, y, p[i], p[i + 1], p[i + 2], p[i + 3]));
      // The nearest segment decides, so places where the line crosses itself are covered once and
      // do not darken in a translucent fill. A list with a single point has no segment and draws
      // nothing.
      return d - w / 2;
    },
    [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
  );
};
/** Filled polygon from [x0, y0, x1, y1, ...]. */
const poly = (p) => {
  const n = p.length / 2;
  const xs = p.filter((_, i) => i % 2 === 0);
  const ys = p.filter((_, i) => i % 2 === 1);
  return shape(
    (x, y) => {
      let d = Infinity;
      let inside = false;
      // j trails i by one and starts at the last point, which closes the outline without repeating
      // the first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [ax, ay, bx, by] = [xs[j], ys[j], xs[i], ys[i]];
        d = Math.min(d, segDist(x, y, ax, ay, bx, by));
        // Counts the edges crossed by a ray to the right; an odd number means inside. The
        // comparison treats a corner as belonging to one side only, so a ray through it is not
        // counted twice, and it rules out horizontal edges, so by - ay is never zero in the
        // division.
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -d : d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};
/** Stroked arc, degrees clockwise on screen (0 = right, 90 = down), from a0 to a1 > a0. */
const arc = (cx, cy, r, a0, a1, w) => {
  const rad = Math.PI / 180;
  // Centres of the two round caps that finish the stroke.
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a * rad), cy + r * Math.sin(a * rad)]);
  return shape(
    (x, y) => {
      // The angle measured onward from a0 and brought into 0 to 360; the second modulo is needed
      // because % keeps the sign. With a0 = -50, a point straight up is at -90, which gives -40
      // and then 320. That is beyond a sweep of 100, so the caps decide its distance. An end above
      // 360 also works, as only a1 - a0 is compared.
      const t = (((Math.atan2(y - cy, x - cx) / rad - a0) % 360) + 360) % 360;
      if (t <= a1 - a0) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
    },
    [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  );
};
/**
 * The width is centred on the radius: ring(48, 48, 34, 6) covers radii 31 to 37. stroke is
 * declared further down, which works because ring is first called after that.
 */
const ring = (cx, cy, r, w) => stroke(circle(cx, cy, r), w);
const boxUnion = (a, b) => [
  Math.min(a[0], b[0]),
  Math.min(a[1], b[1]),
  Math.max(a[2], b[2]),
  Math.max(a[3], b[3]),
];
/**
 * The smaller distance wins, so the parts merge into one outline and are painted in a single pass.
 * Filling them one by one would blend overlaps twice under a translucent paint. At least one shape
 * is needed, since reduce has no starting value.
 */
const union = (...s) =>
  shape((x, y) => Math.min(...s.map((q) => q.d(x, y))), s.map((q) => q.box).reduce(boxUnion));
/**
 * A point is inside when it is inside both, hence the larger distance. The box shrinks to the
 * overlap, which also gives an unlimited shape such as half a usable size.
 */
const inter = (a, b) =>
  shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  );
/**
 * Negating b's distance swaps its inside and outside. Cutting away cannot extend the shape, so a's
 * box still fits.
 */
const minus = (a, b) => shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);
/**
 * Moves the outline outward by r; a negative r shrinks the shape, as the inner border of
 * shieldPicture does.
 */
const grow = (s, r) =>
  shape((x, y) => s.d(x, y) - r, [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r]);
/**
 * A band of width w, half inside and half outside the outline, so stroke(rect(12, 22, 72, 52, 8),
 * 6) reaches from x = 9 to 87. Applied to a union it follows the merged outline, without inner
 * lines.
 */
const stroke = (s, w) => shape((x, y) => Math.abs(s.d(x, y)) - w / 2, grow(s, w).box);
/** Half-plane left of the directed line through (ax, ay) → (bx, by). */
const half = (ax, ay, bx, by) => {
  // The cross product divided by the line's length is the signed distance. For (48, 48) → (96, 96)
  // the point (60, 36) gives about -17, so the upper right is inside. The two points must differ,
  // or the division is by zero.
  const len = Math.hypot(bx - ax, by - ay);
  return shape((x, y) => ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / len, EVERYWHERE);
};
/**
 * Turns clockwise on screen for positive degrees, by default about the middle of the 96-unit
 * square. The box corners are turned forward, while the sample point is turned back, because s
 * measures in its own unturned frame. The new box is the upright one around the turned corners.
 */
const rotate = (s, deg, cx = 48, cy = 48) => {
  const c = Math.cos((deg * Math.PI) / 180);
  const sn = Math.sin((deg * Math.PI) / 180);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return shape(
    (x, y) => s.d(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
    [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  );
};
/**
 * Scales about the origin first, then moves. The distance is multiplied by k as well, so it stays
 * in outer units and edges keep their one-pixel ramp. k must be positive, as a negative one would
 * turn inside into outside.
 */
const place = (s, k, tx, ty) =>
  shape(
    (x, y) => k * s.d((x - tx) / k, (y - ty) / k),
    [s.box[0] * k + tx, s.box[1] * k + ty, s.box[2] * k + tx, s.box[3] * k + ty],
  );

// ───────────────────────────── Canvas ─────────────────────────────

const rgbaOf = (hex, alpha = 1) => {
  // Returns channels from 0 to 1, not multiplied by alpha. Eight digits carry their own alpha,
  // which the argument scales: '#226B74' gives about 0.13, 0.42, 0.45 and alpha 1.
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), (h.length === 8 ? v(6) : 1) * alpha];
};
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Drawing methods blend shapes into a floating-point pixel array, which starts out fully
 * transparent, and rounding to bytes waits until rgba or rgb is called. Shapes and paint functions
 * use design units, and unit alone ties them to pixels, so one drawing works at several sizes.
 * fill and erase return the canvas, so calls can be chained, and later calls lie on top of earlier
 * ones.
 */
class Canvas {
  /** w × h pixels; `unit` pixels per design unit (icons are designed on a 96-unit square). */
  constructor(w, h, unit = 1) {
    Object.assign(this, { w, h, unit, px: new Float64Array(w * h * 4) }); // premultiplied RGBA 0..1
  }
  /** Source-over; paint is a hex colour, an [r, g, b, a] array or a function (x, y) → [r, g, b, a]. */
  fill(s, paint, opacity = 1) {
    // A fixed colour is worked out once here. A paint function stays unresolved and is asked at
    // each covered pixel.
    const solid = typeof paint === 'string' ? rgbaOf(paint) : Array.isArray(paint) ? paint : null;
    this.#each(s, (i, cov, x, y) => {
      const [r, g, b, a] = solid ?? paint(x, y);
      // Coverage, paint alpha and opacity combine into one weight, and the colour is multiplied by
      // it as it is added. White at opacity 0.35 over opaque black gives channels of 0.35, while
      // alpha becomes 0.35 + 0.65 = 1.
      const k = cov * a * opacity;
      const px = this.px;
      px[i] = r * k + px[i] * (1 - k);
      px[i + 1] = g * k + px[i + 1] * (1 - k);
      px[i + 2] = b * k + px[i + 2] * (1 - k);
      px[i + 3] = k + px[i + 3] * (1 - k);
    });
    return this;
  }
  /** Punches the shape out of whatever is already drawn. */
  erase(s) {
    this.#each(s, (i, cov) => {
      // Colour is reduced along with alpha because the channels are premultiplied. Full coverage
      // leaves a transparent hole, whatever had been drawn there, including a disc under a glyph.
      for (let c = 0; c < 4; c++) this.px[i + c] *= 1 - cov;
    });
    return this;
  }
  /** A view whose shapes are scaled by k and moved by (tx, ty) design units. */
  sub(k, tx, ty) {
    // The view transforms shapes and passes them to this canvas, so stroke widths shrink too: 6
    // units in a 0.6 view come out as 3.6. A paint function is passed on unchanged and gets the
    // canvas's coordinates, not the view's. Views have no w or h, so drawings that need those must
    // receive the canvas itself.
    const view = {
      fill: (s, paint, o) => (this.fill(place(s, k, tx, ty), paint, o), view),
      erase: (s) => (this.erase(place(s, k, tx, ty)), view),
      // Folds both steps into a single transform on the canvas. With sub(0.5, 10, 0).sub(0.5, 20,
      // 0), x = 8 goes to 0.25 * 8 + 20 = 22, the same as 0.5 * 24 + 10.
      sub: (k2, tx2, ty2) => this.sub(k * k2, tx + k * tx2, ty + k * ty2),
    };
    return view;
  }
  /**
   * Calls fn for each pixel the shape touches, with the index of its first channel, its coverage
   * and its centre in design units. fill and erase both work through it.
   */
  #each(s, fn) {
    const u = this.unit;
    // Two extra pixels around the box leave room for the soft edge. The limits are clipped to the
    // canvas, so shapes may hang over its border.
    const x0 = Math.max(0, Math.floor(s.box[0] * u) - 2);
    const y0 = Math.max(0, Math.floor(s.box[1] * u) - 2);
    const x1 = Math.min(this.w, Math.ceil(s.box[2] * u) + 2);
    const y1 = Math.min(this.h, Math.ceil(s.box[3] * u) + 2);
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / u;
        const y = (py + 0.5) / u;
        // The distance is converted to pixels and becomes a ramp one pixel wide: 0.5 exactly on
        // the outline, 1 from half a pixel inside, 0 from half a pixel outside. This is the
        // antialiasing, and it is equally sharp at any unit.
        const cov = Math.max(0, Math.min(1, 0.5 - s.d(x, y) * u));
        if (cov > 0) fn((py * this.w + px) * 4, cov, x, y);
      }
  }
  rgba() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // Divides the alpha back out, since PNG stores plain colours. Fully transparent pixels
      // become 0 instead of dividing by zero, and the cap absorbs rounding slightly above 1.
      for (let c = 0; c < 3; c++) out[i + c] = a > 0 ? Math.round(Math.min(1, this.px[i + c] / a) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
  /** Flattened on an opaque colour, 3 bytes a pixel. */
  rgb(bg = '#000000') {
    // The stored colours are already weighted by alpha, so the background only has to fill the
    // remaining 1 - a. Any alpha in bg itself is ignored.
    const [br, bgc, bb] = rgbaOf(bg);
    const out = new Uint8Array(this.w * this.h * 3);
    for (let i = 0, j = 0; i < this.px.length; i += 4, j += 3) {
      const a = this.px[i + 3];
      out[j] = Math.round((this.px[i] + br * (1 - a)) * 255);
      out[j + 1] = Math.round((this.px[i + 1] + bgc * (1 - a)) * 255);
      out[j + 2] = Math.round((this.px[i + 2] + bb * (1 - a)) * 255);
    }
    return out;
  }
}

// ───────────────────────────── Pictograms (96-unit design square) ─────────────────────────────

const W = 6; // standard stroke width
/**
 * A square of side 36 standing on its corner, with a circle on each upper side. The circle centres
 * are the midpoints of those sides, 18 * √½ ≈ 12.7 away from (48, 54) in both directions, and the
 * radius is half the side, so the curves run into the lower edges without a step.
 */
const HEART = union(rotate(rect(30, 36, 36, 36), 45, 48, 54), circle(35.3, 41.3, 18), circle(60.7, 41.3, 18));
/**
 * The triangle's upper corners lie on the circle, as 20.8 and 12 give a distance of 24, so the
 * sides leave it almost as tangents.
 */
const PIN = union(circle(48, 36, 24), poly([27.2, 48, 68.8, 48, 48, 86]));
/**
 * The lens where two large circles overlap. Their centres lie 22.4 below and above y = 48, so it
 * spans y 28 to 68 and x 12 to 84, as √(42.4² - 22.4²) = 36.
 */
const EYE = inter(circle(48, 70.4, 42.4), circle(48, 25.6, 42.4));
const USER_HEAD = circle(48, 29, 15);
/**
 * The shoulders are the top of a large circle starting at y = 53, cut flat at y = 82. The head
 * ends at y = 44, which leaves a gap of 9.
 */
const USER_BODY = inter(circle(48, 88, 35), rect(0, 0, 96, 82));
const USER = union(USER_HEAD, USER_BODY);
const BUBBLE = union(rect(12, 16, 72, 50, 14), poly([24, 58, 46, 62, 20, 82]));
/**
 * Just the points, so that callers can choose the stroke width.
 */
const CHECK = [27, 49, 42, 64, 70, 34];
// Curved grip with ear and mouth pads that flare toward the inside of the curve.
const handset = () =>
  place(union(arc(66, 30, 34, 90, 180, 12), rect(24, 12, 24, 30, 9), rect(54, 50, 30, 24, 9)), 1, -5, 6);

/**
 * Glyphs draw on a canvas or a view in a 96-unit square, in one given ink; a few take a further
 * option. Details inside solid forms are erased, not painted in a background colour, so whatever
 * lies behind the finished picture shows through. The order of calls within a glyph therefore
 * matters: an erase removes what came before it and spares what follows.
 */
const G = {
  envelope: (c, col) =>
    c.fill(stroke(rect(12, 22, 72, 52, 8), W), col).fill(line([17, 29, 48, 52, 79, 29], W), col),
  envelopeSolid: (c, col) => c.fill(rect(10, 20, 76, 56, 8), col).erase(line([16, 28, 48, 52, 80, 28], W)),
  lock: (c, col) => {
    c.fill(union(arc(48, 36, 15, 180, 360, 7), line([33, 36, 33, 46], 7), line([63, 36, 63, 46], 7)), col);
    c.fill(rect(20, 42, 56, 42, 9), col)
      .erase(circle(48, 59, 6))
      .erase(line([48, 62, 48, 72], 5));
  },
  eye: (c, col) => c.fill(stroke(EYE, W), col).fill(circle(48, 48, 11), col),
  eyeSlash: (c, col) => {
    G.eye(c, col);
    // Clears a band 16 wide before the slash of width 6 is drawn, leaving a gap of about 5 on
    // either side. In the opposite order the slash itself would be erased.
    c.erase(line([18, 16, 78, 80], 16));
    c.fill(line([20, 18, 76, 78], W), col);
  },
  close: (c, col) => c.fill(line([24, 24, 72, 72], 8), col).fill(line([72, 24, 24, 72], 8), col),
  circleX: (c, col) =>
    c
      .fill(ring(48, 48, 34, W), col)
      .fill(line([35, 35, 61, 61], W), col)
      .fill(line([61, 35, 35, 61], W), col),
  chevronDown: (c, col) => c.fill(line([22, 36, 48, 62, 74, 36], 9), col),
  back: (c, col) => c.fill(line([48, 20, 20, 48, 48, 76], 8), col).fill(line([22, 48, 78, 48], 8), col),
  menu: (c, col) => [26, 48, 70].forEach((y) => c.fill(line([16, y, 80, y], 8), col)),
  home: (c, col) => {
    c.fill(poly([48, 12, 88, 46, 78, 46, 78, 84, 18, 84, 18, 46, 8, 46]), col);
    c.erase(rect(39, 58, 18, 26, 4));
  },
  logout: (c, col) => {
    c.fill(line([46, 16, 18, 16, 18, 80, 46, 80], 7), col);
    c.fill(line([38, 48, 82, 48], 7), col).fill(line([68, 33, 83, 48, 68, 63], 7), col);
  },
  theme: (c, col) =>
    c.fill(ring(48, 48, 32, W), col).fill(inter(circle(48, 48, 32), rect(0, 0, 48, 96)), col),
  // inside picks the content: a grid of days by default, a tick for 'check', and an empty sheet
  // for other values. The header strip is intersected with the rounded frame so that it does not
  // stick out at the corners.
  calendar: (c, col, inside = 'grid') => {
    c.fill(stroke(rect(14, 20, 68, 62, 9), W), col).fill(
      inter(rect(14, 20, 68, 62, 9), rect(14, 20, 68, 18)),
      col,
    );
    // Cuts notches wider than the two pegs first, so the pegs drawn next stand clear of the frame.
    c.erase(line([32, 10, 32, 26], 14)).erase(line([64, 10, 64, 26], 14));
    c.fill(line([32, 12, 32, 26], W), col).fill(line([64, 12, 64, 26], W), col);
    if (inside === 'grid')
      for (let j = 0; j < 2; j++)
        for (let i = 0; i < 3; i++) c.fill(rect(26 + i * 17, 47 + j * 15, 10, 9, 2), col);
    if (inside === 'check') c.fill(line([34, 60, 44, 70, 62, 50], W), col);
  },
  clock: (c, col) => c.fill(ring(48, 48, 34, W), col).fill(line([48, 26, 48, 48, 63, 58], W), col),
  user: (c, col) => c.fill(USER, col),
  userCircle: (c, col) => {
    c.fill(circle(48, 48, 44), col);
    c.erase(inter(place(USER, 0.62, 18.2, 16), circle(48, 48, 44)));
  },
  userRing: (c, col) => {
    c.fill(ring(48, 48, 40, W), col);
    c.sub(0.6, 19.2, 18).fill(inter(USER, rect(0, 0, 96, 80)), col);
  },
  refer: (c, col) => {
    c.sub(0.85, -4, 8).fill(USER, col);
    c.fill(line([74, 20, 74, 44], 7), col).fill(line([62, 32, 86, 32], 7), col);
  },
  team: (c, col) => {
    c.sub(0.62, -6, 14).fill(USER, col);
    c.sub(0.62, 42, 14).fill(USER, col);
    // The front figure's outline, enlarged by 5 units at scale 0.8, is cleared from the two
    // figures behind it. That leaves a gap of 4 units once the figure is drawn. family uses the
    // same steps.
    c.sub(0.8, 9.6, 16).erase(grow(USER, 5));
    c.sub(0.8, 9.6, 16).fill(USER, col);
  },
  family: (c, col) => {
    c.sub(0.9, -8, 4).fill(USER, col);
    c.sub(0.55, 44, 36).erase(grow(USER, 6));
    c.sub(0.55, 44, 36).fill(USER, col);
  },
  idCard: (c, col) => {
    c.fill(stroke(rect(8, 20, 80, 56, 9), W), col);
    c.sub(0.4, 12, 26).fill(inter(USER, rect(0, 0, 96, 82)), col);
    c.fill(line([52, 38, 74, 38], W), col)
      .fill(line([52, 50, 74, 50], W), col)
      .fill(line([52, 62, 66, 62], W), col);
  },
  pin: (c, col) => c.fill(PIN, col).erase(circle(48, 36, 9)),
  pinRing: (c, col) => c.fill(stroke(PIN, W), col).fill(circle(48, 36, 8), col),
  hospital: (c, col) => {
    c.fill(rect(16, 22, 64, 62, 6), col);
    c.erase(line([48, 32, 48, 54], 7))
      .erase(line([37, 43, 59, 43], 7))
      .erase(rect(40, 64, 16, 20, 3));
    c.fill(rect(26, 12, 44, 14, 4), col);
  },
  heart: (c, col) => c.fill(HEART, col),
  heartPlus: (c, col) => {
    c.fill(stroke(HEART, W), col)
      .fill(line([48, 38, 48, 62], W), col)
      .fill(line([36, 50, 60, 50], W), col);
  },
  heartCross: (c, col) =>
    c
      .fill(HEART, col)
      .erase(line([48, 36, 48, 64], 8))
      .erase(line([34, 50, 62, 50], 8)),
  heartPulse: (c, col) => c.fill(HEART, col).erase(line([8, 50, 32, 50, 40, 36, 50, 64, 58, 46, 88, 46], 6)),
  vitals: (c, col) => {
    c.fill(stroke(rect(10, 18, 76, 54, 8), W), col).fill(line([36, 82, 60, 82], W), col);
    c.fill(line([18, 46, 32, 46, 39, 32, 50, 60, 57, 44, 78, 44], 5), col);
  },
  gear: (c, col) => {
    // One tooth centred above the middle, copied at eight angles 45 degrees apart. Its lower end
    // lies inside the disc, so the union has no seams.
    const teeth = range(0, 8).map((i) => rotate(rect(41, 8, 14, 22, 3), i * 45));
    c.fill(union(circle(48, 48, 28), ...teeth), col).erase(circle(48, 48, 11));
  },
  bubble: (c, col, inside = 'none') => {
    c.fill(stroke(BUBBLE, W), col);
    if (inside === 'dots') [32, 48, 64].forEach((x) => c.fill(circle(x, 41, 5), col));
    if (inside === 'lines') c.fill(line([28, 34, 68, 34], W), col).fill(line([28, 48, 56, 48], W), col);
  },
  bubbleSolid: (c, col) =>
    c
      .fill(BUBBLE, col)
      .erase(line([30, 34, 66, 34], 6))
      .erase(line([30, 48, 54, 48], 6)),
  bubbles: (c, col) => {
    c.fill(stroke(rect(34, 10, 52, 40, 11), W), col);
    const front = union(rect(10, 34, 54, 38, 11), poly([20, 66, 38, 68, 16, 86]));
    // Makes room for the front bubble with a margin of 6, so the two stay distinct although they
    // share one colour.
    c.erase(grow(front, 6));
    c.fill(front, col);
  },
  handset: (c, col) => c.fill(handset(), col),
  mobile: (c, col) => {
    c.fill(stroke(rect(28, 10, 40, 76, 8), W), col)
      .fill(line([42, 20, 54, 20], 5), col)
      .fill(circle(48, 74, 4), col);
  },
  telephone: (c, col) => {
    c.fill(union(arc(48, 50, 32, 200, 340, 12), rect(10, 32, 22, 14, 6), rect(64, 32, 22, 14, 6)), col);
    c.fill(poly([28, 50, 68, 50, 80, 84, 16, 84]), col);
    for (let j = 0; j < 2; j++) for (let i = 0; i < 3; i++) c.erase(circle(38 + i * 10, 62 + j * 10, 3));
  },
  mic: (c, col) => {
    c.fill(line([48, 18, 48, 44], 20), col).fill(arc(48, 44, 20, 0, 180, W), col);
    c.fill(line([48, 64, 48, 78], W), col).fill(line([36, 80, 60, 80], W), col);
  },
  micOff: (c, col) => {
    G.mic(c, col);
    c.erase(line([18, 16, 80, 82], 16));
    c.fill(line([20, 18, 78, 80], W), col);
  },
  speaker: (c, col) => c.fill(poly([14, 36, 30, 36, 50, 18, 50, 78, 30, 60, 14, 60]), col),
  speakerOn: (c, col) => {
    G.speaker(c, col);
    c.fill(arc(52, 48, 14, -50, 50, W), col).fill(arc(52, 48, 28, -50, 50, W), col);
  },
  speakerMuted: (c, col) => {
    G.speaker(c, col);
    c.fill(line([62, 36, 84, 60], W), col).fill(line([84, 36, 62, 60], W), col);
  },
  video: (c, col) => c.fill(rect(8, 26, 58, 44, 9), col).fill(poly([64, 44, 88, 28, 88, 68, 64, 52]), col),
  camera: (c, col) => {
    c.fill(union(rect(8, 30, 80, 52, 10), rect(32, 18, 32, 20, 6)), col);
    c.erase(circle(48, 56, 18))
      .fill(circle(48, 56, 11), col)
      .erase(circle(74, 42, 4));
  },
  paperclip: (c, col) => {
    // The clip is assembled upright, where its arcs and straight pieces meet at simple
    // coordinates, and then scaled and tilted as a whole.
    const clip = union(
      arc(48, 24, 12, 180, 360, W),
      line([36, 24, 36, 70], W),
      arc(44, 70, 8, 0, 180, W),
      line([52, 70, 52, 34], W),
      line([60, 24, 60, 62], W),
    );
    c.fill(rotate(place(clip, 1.05, -2, 2), 40), col);
  },
  pill: (c, col) => {
    // A very thick line with round ends makes the capsule. The dividing line passes through its
    // midpoint (48, 48) at a right angle, so exactly the upper right half is filled.
    const cap = line([30, 66, 66, 30], 28);
    c.fill(stroke(cap, W), col).fill(inter(cap, half(48, 48, 96, 96)), col);
  },
  pillBottle: (c, col) => {
    c.fill(stroke(rect(24, 32, 48, 54, 8), W), col).fill(rect(20, 10, 56, 16, 4), col);
    c.fill(line([48, 48, 48, 70], W), col).fill(line([37, 59, 59, 59], W), col);
  },
  megaphone: (c, col) => {
    c.fill(poly([14, 38, 30, 38, 72, 16, 72, 80, 30, 58, 14, 58]), col).fill(line([30, 58, 38, 82], 10), col);
    c.fill(line([80, 40, 88, 36], 5), col)
      .fill(line([80, 56, 88, 60], 5), col)
      .fill(line([81, 48, 90, 48], 5), col);
  },
  document: (c, col) => {
    c.fill(stroke(poly([22, 10, 56, 10, 76, 30, 76, 86, 22, 86]), W), col).fill(
      line([56, 12, 56, 30, 74, 30], W),
      col,
    );
    [46, 58, 70].forEach((y, i) => c.fill(line([34, y, i === 2 ? 52 : 64, y], W), col));
  },
  // Without a value for inside the board stays blank. The area around the clip is erased before
  // the clip is drawn, which separates it from the frame. Chart bars have their foot at y = 74, so
  // a bar starting at 48 is 26 high.
  clipboard: (c, col, inside) => {
    c.fill(stroke(rect(18, 18, 60, 70, 9), W), col)
      .erase(rect(30, 8, 36, 22, 7))
      .fill(rect(34, 10, 28, 16, 5), col);
    if (inside === 'check') c.fill(line([34, 56, 44, 66, 62, 46], W), col);
    if (inside === 'chart')
      [
        [32, 60],
        [44, 48],
        [56, 40],
      ].forEach(([x, y]) => c.fill(rect(x, y, 8, 74 - y, 2), col));
    if (inside === 'question') {
      // Three quarters of a turn, from the left over the top to the bottom, ending at (48, 56),
      // where the stem begins.
      c.fill(arc(48, 46, 10, 180, 450, W), col)
        .fill(line([48, 56, 48, 60], W), col)
        .fill(circle(48, 71, 4), col);
    }
  },
  medicalBag: (c, col) => {
    c.fill(stroke(rect(34, 14, 28, 24, 7), W), col).fill(rect(10, 28, 76, 54, 10), col);
    c.erase(line([48, 42, 48, 68], 8)).erase(line([35, 55, 61, 55], 8));
  },
  folder: (c, col) => {
    c.fill(union(rect(10, 18, 32, 16, 5), rect(10, 26, 76, 56, 8)), col);
    c.erase(line([48, 42, 48, 68], 8)).erase(line([35, 55, 61, 55], 8));
  },
  apple: (c, col) => {
    c.fill(union(circle(37, 56, 24), circle(59, 56, 24)), col).erase(circle(48, 30, 6));
    c.fill(line([48, 34, 52, 18], 5), col).fill(rotate(ellipse(64, 20, 11, 5.5), -30, 64, 20), col);
  },
  stretch: (c, col) => {
    c.fill(circle(48, 16, 9), col).fill(line([48, 30, 48, 56], 9), col);
    c.fill(line([20, 12, 48, 34, 76, 12], 7), col).fill(line([24, 86, 48, 56, 72, 86], 8), col);
  },
  radio: (c, col, selected) => {
    c.fill(ring(48, 48, 32, W), col);
    if (selected) c.fill(circle(48, 48, 17), col);
  },
  checkbox: (c, col) => c.fill(stroke(rect(16, 16, 64, 64, 12), W), col),
  checkboxOn: (c, col, tick = C.white) => c.fill(rect(13, 13, 70, 70, 13), col).fill(line(CHECK, 8), tick),
  alert: (c, col) => {
    c.fill(stroke(grow(poly([48, 20, 80, 76, 16, 76]), 4), W), col);
    c.fill(line([48, 40, 48, 58], 7), col).fill(circle(48, 68, 4.5), col);
  },
  exclaim: (c, col) =>
    c
      .fill(circle(48, 48, 38), col)
      .erase(line([48, 26, 48, 54], 9))
      .erase(circle(48, 68, 5.5)),
  headset: (c, col) => {
    c.fill(arc(48, 48, 30, 180, 360, W), col)
      .fill(rect(12, 42, 18, 28, 7), col)
      .fill(rect(66, 42, 18, 28, 7), col);
    c.fill(arc(56, 66, 20, 0, 90, 5), col).fill(line([44, 86, 56, 86], 9), col);
  },
  link: (c, col) => {
    const loop = stroke(rect(8, 37, 46, 22, 11), 7);
    c.fill(rotate(loop, -45), col);
    // The second loop is moved 34 units sideways before the turn, so it ends up further along the
    // same diagonal and overlaps the first.
    c.fill(rotate(place(loop, 1, 34, 0), -45), col);
  },
  ear: (c, col) => {
    c.fill(
      union(arc(50, 38, 24, 160, 400, 7), line([68.4, 53.4, 58, 74], 7), arc(50, 74, 8, 0, 150, 7)),
      col,
    );
    c.fill(union(arc(50, 39, 11, 180, 360, 6), line([61, 39, 52, 56], 6)), col);
  },
  key: (c, col) => {
    c.fill(ring(30, 48, 16, 8), col).fill(line([46, 48, 84, 48], 8), col);
    c.fill(line([70, 48, 70, 62], 8), col).fill(line([82, 48, 82, 58], 8), col);
  },
  cake: (c, col) => {
    c.fill(rect(14, 58, 68, 26, 6), col).fill(rect(22, 38, 52, 24, 6), col);
    c.erase(line([14, 58, 82, 58], 4)).erase(line([22, 48, 74, 48], 3));
    c.fill(line([48, 24, 48, 36], 5), col).fill(ellipse(48, 14, 4.5, 7), col);
  },
  search: (c, col) => c.fill(ring(42, 42, 24, 8), col).fill(line([60, 60, 82, 82], 11), col),
  compose: (c, col) => {
    c.fill(line([42, 18, 20, 18, 20, 78, 78, 78, 78, 54], W), col);
    const pencil = union(rect(24, 40, 44, 16, 3), poly([68, 40, 84, 48, 68, 56]));
    c.fill(rotate(minus(pencil, rect(32, 36, 3, 24)), -45, 56, 40), col);
  },
  qrGlyph: (c, col) => {
    for (const [x, y] of [
      [12, 12],
      [58, 12],
      [12, 58],
    ]) {
      // The frame is inset by 2.5, half its stroke, so its outer edge fills exactly x to x + 26.
      c.fill(stroke(rect(x + 2.5, y + 2.5, 21, 21, 4), 5), col).fill(rect(x + 8, y + 8, 10, 10, 2), col);
    }
    for (const [x, y] of [
      [58, 58],
      [72, 58],
      [65, 65],
      [58, 72],
      [72, 72],
      [44, 20],
      [44, 44],
      [20, 44],
    ])
      c.fill(rect(x, y, 9, 9, 1.5), col);
  },
  arrowUp: (c, col) => c.fill(line([30, 46, 48, 28, 66, 46], 8), col).fill(line([48, 30, 48, 70], 8), col),
  plus: (c, col) => c.fill(line([48, 24, 48, 72], 9), col).fill(line([24, 48, 72, 48], 9), col),
  check: (c, col) => c.fill(line(CHECK, 9), col),
  bluetooth: (c, col) => c.fill(line([32, 34, 62, 62, 48, 76, 48, 20, 62, 34, 32, 62], W), col),
  hangup: (c, col) => c.fill(rotate(place(handset(), 1.15, -7.2, -4), 135), col),
  picture: (c, col) => {
    c.fill(stroke(rect(12, 18, 72, 60, 8), W), col);
    c.fill(inter(poly([12, 74, 38, 44, 54, 62, 64, 52, 86, 74]), rect(12, 18, 72, 60, 8)), col).fill(
      circle(64, 36, 7),
      col,
    );
  },
  scanFrame: (c, col, beam = ACCENT) => {
    // dx and dy point inward from a corner. One line runs from one arm through the corner to the
    // other, so the corner gets a single round join.
    for (const [x, y, dx, dy] of [
      [12, 12, 1, 1],
      [84, 12, -1, 1],
      [12, 84, 1, -1],
      [84, 84, -1, -1],
    ])
      c.fill(line([x, y + dy * 20, x, y, x + dx * 20, y], 7), col);
    c.fill(line([22, 48, 74, 48], 5), beam);
  },
  barcode: (c, col) => {
    let x = 14;
    for (const w of [3, 2, 5, 2, 3, 6, 2, 3, 2, 5, 3, 2, 6, 2, 3]) {
      c.fill(rect(x, 26, w, 44), col);
      x += w + 2.5;
    }
  },
  logoMark: (c, col, figure = C.white) => {
    c.fill(line([26, 36, 48, 72, 70, 36], 12), figure).fill(circle(48, 28, 8), col);
  },
};

/** A round button: a disc with a glyph inside, scaled down. */
const onDisc =
  (disc, glyph, ink, k = 0.58, ...args) =>
  (c) => {
    // The glyph is scaled about the centre, since 48 * (1 - k) + 48 * k is 48 for any k. Parts
    // that the glyph erases go through the disc as well and become transparent.
    c.fill(circle(48, 48, 46), disc);
    glyph(c.sub(k, 48 * (1 - k), 48 * (1 - k)), ink, ...args);
  };
/** A glyph with a small round badge glyph at its lower right. */
const withBadge =
  (glyph, ink, badgeGlyph, badgeDisc, badgeInk, ...args) =>
  (c) => {
    glyph(c.sub(0.86, 0, 0), ink, ...args);
    // Clears radius 24 and then draws a disc of radius 20, leaving a ring of 4 units between badge
    // and glyph. The badge glyph is centred on the disc, as 0.32 * 48 + 56.6 ≈ 72.
    c.erase(circle(72, 72, 24));
    c.fill(circle(72, 72, 20), badgeDisc);
    badgeGlyph(c.sub(0.32, 56.6, 56.6), badgeInk);
  };
/**
 * Fixes ink and options, so that a plain glyph becomes a drawing taking just the canvas, as render
 * expects.
 */
const g =
  (glyph, ink, ...args) =>
  (c) =>
    glyph(c, ink, ...args);

// ───────────────────────────── Larger pictures (pixel units) ─────────────────────────────

const lerpColor = (stops, t) => {
  // Stops are [position, colour] in rising order, starting at 0. The first stop at or beyond t
  // closes the interval: with stops at 0, 0.55 and 1, t = 0.275 lies halfway between the first two
  // colours. Two stops at one position divide by 1 instead of 0.
  t = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (t <= t1) return mix(rgbaOf(c0), rgbaOf(c1), (t - t0) / (t1 - t0 || 1));
  }
  return rgbaOf(stops[stops.length - 1][1]);
};
/**
 * Uses the pixel size as design units, so it covers the canvas exactly only when unit is 1.
 */
const whole = (c) => rect(0, 0, c.w, c.h);
const glow = (cx, cy, r, hex, alpha) => {
  // The colour is parsed once, outside the function that runs per pixel. Alpha falls with the
  // square of the remaining distance: a quarter of the full value at half the radius, and nothing
  // from r outward.
  const col = rgbaOf(hex);
  return (x, y) => [col[0], col[1], col[2], alpha * Math.max(0, 1 - Math.hypot(x - cx, y - cy) / r) ** 2];
};
/** Region below a sine wave, for soft bands across a banner. */
const wave = (y0, amp, len, phase) =>
  shape((x, y) => {
    const k = (2 * Math.PI) / len;
    // The vertical distance to the curve, divided by its steepness, approximates the distance
    // straight across the edge. Without that, slopes would have a softer edge than crests. Points
    // below the curve are negative, hence inside.
    return (y0 + amp * Math.sin(k * x + phase) - y) / Math.hypot(1, amp * k * Math.cos(k * x + phase));
  }, EVERYWHERE);
const plusPattern = (c, step, size, hex, alpha, seed = 1) => {
  let s = seed;
  for (let y = step / 2; y < c.h; y += step)
    for (let x = step / 2; x < c.w; x += step) {
      // The generator moves on for every grid position, drawn or not, so the pattern depends only
      // on seed, step and canvas size. Large products are rounded to a double, but in the same way
      // on each run; doing the sum in exact integers would give another pattern.
      s = (s * 1103515245 + 12345) % 2147483648;
      if (s % 3 === 0) {
        // The two bars are separate fills, so their crossing is slightly stronger than the arms.
        c.fill(line([x - size, y, x + size, y], size * 0.6), hex, alpha);
        c.fill(line([x, y - size, x, y + size], size * 0.6), hex, alpha);
      }
    }
};

/**
 * Layers go from back to front: an opaque gradient, a glow, three waves that get lower, then faint
 * details. The gradient runs mostly downward, reaching 0 at the top left and 1 at the bottom
 * right. Positions follow the canvas size, while radii and wave lengths are fixed in pixels.
 */
function bannerLogin(c) {
  c.fill(whole(c), (x, y) =>
    lerpColor(
      [
        [0, '#0B2A2E'],
        [0.55, C.darkbg],
        [1, '#090909'],
      ],
      (y / c.h) * 0.8 + (x / c.w) * 0.2,
    ),
  );
  c.fill(whole(c), glow(c.w * 0.85, c.h * 0.05, 420, C.tertiary, 0.35));
  c.fill(wave(c.h * 0.72, 26, 520, 0.6), C.primary, 0.35);
  c.fill(wave(c.h * 0.82, 18, 380, 2.1), C.primary, 0.4);
  c.fill(wave(c.h * 0.92, 12, 300, 4), '#0D3B40', 0.8);
  plusPattern(c, 46, 6, C.white, 0.05, 7);
  c.fill(ring(c.w * 0.12, c.h * 0.2, 90, 2), C.secondary, 0.25);
}
function bannerApp(c) {
  c.fill(whole(c), (x, y) =>
    lerpColor(
      [
        [0, C.primary],
        [0.6, '#123A3F'],
        [1, C.darkbg],
      ],
      (x / c.w) * 0.6 + (y / c.h) * 0.4,
    ),
  );
  // The circles reach beyond the edges on purpose of the composition; Canvas draws just the part
  // that falls inside.
  c.fill(circle(c.w * 0.88, c.h * 0.15, 190), C.tertiary, 0.18);
  c.fill(circle(c.w * 0.72, c.h * 1.05, 160), C.tertiary, 0.12);
  c.fill(circle(c.w * 0.08, c.h * 0.9, 120), C.black, 0.2);
  c.fill(ring(c.w * 0.88, c.h * 0.15, 240, 3), C.white, 0.08);
  plusPattern(c, 54, 7, C.white, 0.06, 3);
}
function sampleBanner(c) {
  c.fill(whole(c), (x) =>
    lerpColor(
      [
        [0, C.primary],
        [1, C.tertiary],
      ],
      x / c.w,
    ),
  );
  c.fill(circle(c.w * 0.9, c.h * 0.1, 180), C.white, 0.1);
  c.fill(circle(c.w * 0.05, c.h, 140), C.black, 0.12);
  c.sub(2.4, 460, 20).fill(HEART, C.white, 0.9);
  // Uses the same view as the heart, so the line fits it. Erasing goes through the gradient too,
  // which leaves the pulse line transparent in the PNG.
  c.sub(2.4, 460, 20).erase(line([8, 50, 32, 50, 40, 36, 50, 64, 58, 46, 88, 46], 5));
  c.fill(rect(48, 90, 300, 28, 14), C.white, 0.95).fill(rect(48, 136, 220, 20, 10), C.white, 0.7);
  c.fill(rect(48, 196, 140, 48, 24), C.secondary);
}
/** A picture of a code, not a real one: a fixed pseudo-random module grid with finder squares. */
function qrPicture(c) {
  const n = 25;
  const m = 10;
  // Centres the grid: 25 modules of 10 pixels in a width of 290 leave a white margin of 20.
  const o = (c.w - n * m) / 2;
  c.fill(rect(0, 0, c.w, c.h, 18), C.white);
  let s = 42;
  // The three corners that must stay free of random modules: 7 for the finder square and 1 for the
  // white gap beside it.
  const finder = (i, j) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8);
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // Advances even for the modules skipped in the corners, so each module keeps its own place
      // in the sequence. The test below uses a higher bit of s.
      s = (s * 1103515245 + 12345) % 2147483648;
      if (!finder(i, j) && (s >> 16) % 2 === 0) c.fill(rect(o + i * m, o + j * m, m, m), C.darkbg);
    }
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    const x = o + i * m;
    const y = o + j * m;
    c.fill(rect(x, y, 7 * m, 7 * m), C.darkbg).erase(rect(x + m, y + m, 5 * m, 5 * m));
    c.fill(rect(x + m, y + m, 5 * m, 5 * m), C.white).fill(
      rect(x + 2 * m, y + 2 * m, 3 * m, 3 * m),
      C.darkbg,
    );
  }
}
function shieldPicture(c) {
  const pts = [];
  // Samples a quadratic curve from p0 to p2, pulled toward p1, into 25 points. Each call starts
  // where the previous one ended and the last returns to the first point, so pts forms one closed
  // outline with repeated joints.
  const quad = (p0, p1, p2, steps = 24) => {
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const a = (1 - t) ** 2;
      const b = 2 * t * (1 - t);
      pts.push(a * p0[0] + b * p1[0] + t * t * p2[0], a * p0[1] + b * p1[1] + t * t * p2[1]);
    }
  };
  const mx = c.w / 2;
  quad([mx, 16], [mx + 70, 52], [c.w - 24, 50]);
  quad([c.w - 24, 50], [c.w - 14, 250], [mx, c.h - 12]);
  quad([mx, c.h - 12], [14, 250], [24, 50]);
  quad([24, 50], [mx - 70, 52], [mx, 16]);
  const shield = poly(pts);
  c.fill(shield, (x, y) =>
    lerpColor(
      [
        [0, C.tertiary],
        [1, C.primary],
      ],
      y / c.h,
    ),
  );
  c.fill(stroke(grow(shield, -18), 6), C.white, 0.35);
  // 105.6 is 48 * 2.2, half the width of the scaled glyph square, so the tick is centred on the
  // shield.
  c.sub(2.2, mx - 105.6, 70).fill(line(CHECK, 10), C.white, 0.9);
}
function logoPicture(c) {
  c.sub(2, 8, 4).fill(rect(4, 4, 88, 88, 24), C.primary);
  G.logoMark(c.sub(2, 8, 4), C.secondary);
  // Wordmark "velmo" from strokes on an 80px x-height, baseline at y = 148.
  const t = 16;
  const top = 68;
  const base = 148;
  const mid = (top + base) / 2;
  // Half the x-height, 40 pixels. Round letters use r - t / 2 = 32 for the centre line, so their
  // outer edge reaches the full 40.
  const r = (base - top) / 2;
  // The pen position, moved on after each letter. For round letters it is first moved to the
  // centre, as in 226 + 64 + 14 + 40 = 344 for the second letter.
  let x = 226;
  // Ends and turns are inset by half the stroke width because the caps add that much again, which
  // brings the letter to 68 and 148.
  c.fill(line([x, top + t / 2, x + 32, base - t / 2, x + 64, top + t / 2], t), C.white);
  x += 64 + 14 + r;
  c.fill(
    union(arc(x, mid, r - t / 2, 40, 360, t), line([x - r + t / 2, mid, x + r - t / 2, mid], t)),
    C.white,
  );
  x += r + 22;
  c.fill(line([x, 28, x, base - t / 2], t), C.white);
  x += 26;
  // Radius of an arch's centre line. One arch is 2 * a wide, so the three stems stand at x, x + 38
  // and x + 76.
  const a = 19;
  c.fill(line([x, top + t / 2, x, base - t / 2], t), C.white);
  c.fill(
    union(
      arc(x + a, top + a + 4, a, 180, 360, t),
      line([x + 2 * a, top + a + 4, x + 2 * a, base - t / 2], t),
    ),
    C.white,
  );
  c.fill(
    union(
      arc(x + 3 * a, top + a + 4, a, 180, 360, t),
      line([x + 4 * a, top + a + 4, x + 4 * a, base - t / 2], t),
    ),
    C.white,
  );
  x += 4 * a + 24 + r;
  c.fill(ring(x, mid, r - t / 2, t), C.white);
}
function placeholderPicture(c) {
  c.fill(rect(0, 0, 96, 96), C.grey3);
  G.picture(c.sub(0.6, 19.2, 19.2), C.grey1);
}

// ───────────────────────────── The table ─────────────────────────────
// [key, file under src/assets, draw, size]: size is a side in pixels (96 default) or [w, h] for pixel-unit drawings.

const CALL_DISC = C.grey2;
/**
 * The keys become the property names of images, in this order. Several keys may share a file, and
 * a row with null instead of a drawing takes the picture another row draws for that path. If two
 * rows draw the same path, the later one wins. The extension chooses the format, and a .jpg loses
 * its transparency. Paths must start with icons/ or images/, the two folders main creates.
 */
const TABLE = [
  ['imgBackgroundLogin', 'images/banner3.jpg', bannerLogin, [750, 400]],
  ['velmoLogo', 'images/VelmoLogo.png', logoPicture, [628, 200]],
  ['imgBackgroundApp', 'images/banner1.jpg', bannerApp, [750, 400]],
  // Shown on dark headers and the dark drawer.
  ['imgLogoutIcon', 'icons/imgLogoutIcon.png', g(G.logout, LIGHT)],
  // Light itself, yet shown on light backgrounds: a light disc carries a dark glyph.
  ['imgLogoutLightIcon', 'icons/imgLogoutLightIcon.png', onDisc(LIGHT, G.logout, DARK, 0.6)],
  ['imgHomeIcon', 'icons/imgHomeIcon.png', g(G.home, ACCENT)],
  ['imgBackAero', 'icons/backarrowIcon.png', g(G.back, LIGHT)],
  [
    'velmoLogoIcon',
    'icons/velmoLogoIcon.png',
    (c) => (c.fill(rect(4, 4, 88, 88, 24), C.primary), G.logoMark(c, ACCENT)),
  ],
  ['emailIcon', 'icons/emailIcon.png', g(G.envelope, MUTED)],
  ['lockIcon', 'icons/lockIcon.png', g(G.lock, MUTED)],
  ['cancelIcon', 'icons/cancelIcon.png', g(G.circleX, MUTED)],
  ['qrIcon', 'icons/QRCode.png', g(G.qrGlyph, LIGHT)],
  ['eye', 'icons/eye.png', g(G.eye, MUTED)],
  ['eyeSlash', 'icons/eyeSlash.png', g(G.eyeSlash, MUTED)],
  ['demographicInfoIcon', 'icons/demographicInfoIcon.png', g(G.idCard, ACCENT)],
  ['careManagementIcon', 'icons/careManagementIcon.png', g(G.heartCross, ACCENT)],
  ['imgMarketingIcon', 'icons/imgMarketingIcon.png', g(G.megaphone, ACCENT)],
  ['imgResumeIcon', 'icons/imgResumeIcon.png', g(G.document, ACCENT)],
  ['imgMedicineIcon', 'icons/imgMedicineIcon.png', g(G.pillBottle, ACCENT)],
  ['imgMedicalResultIcon', 'icons/imgMedicalResultIcon.png', g(G.clipboard, ACCENT, 'check')],
  ['imgNutritionIcon', 'icons/imgNutritionIcon.png', g(G.apple, ACCENT)],
  ['imgCalendarIcon', 'icons/imgCalendarIcon.png', g(G.calendar, ACCENT)],
  ['attachmentIcon', 'icons/attachmentIcon.png', g(G.paperclip, MUTED)],
  ['imgStretchingExercisesIcon', 'icons/imgStretchingExercisesIcon.png', g(G.stretch, ACCENT)],
  ['imgblankRadio', 'icons/imgblankRadio.png', g(G.radio, MUTED, false)],
  ['imgSelectedRadio', 'icons/imgSelectedRadio.png', g(G.radio, ACCENT, true)],
  ['imgblankCheckbox', 'icons/imgblankCheckbox.png', g(G.checkbox, MUTED)],
  ['imgSelectedCheckbox', 'icons/tickBox.png', g(G.checkboxOn, ACCENT, C.darkbg)],
  ['voiceiconblack', 'icons/voiceiconblack.png', g(G.mic, C.black)],
  ['videoiconblack', 'icons/videoIconBlack.png', g(G.video, C.black)],
  ['chaticonblack', 'icons/chaticonblack.png', g(G.bubbleSolid, C.black)],
  ['calliconblack', 'icons/calliconblack.png', g(G.handset, C.black)],
  ['emailiconblack', 'icons/emailiconblack.png', g(G.envelopeSolid, C.black)],
  [
    'velmoCallLogo',
    'icons/velmo_call_screen_logo.png',
    (c) => (c.fill(ring(48, 48, 42, 5), C.tertiary), G.logoMark(c.sub(0.8, 9.6, 11), ACCENT)),
  ],
  ['muteLogo', 'icons/muteLogo.png', onDisc(CALL_DISC, G.micOff, C.white)],
  ['unmuteLogo', 'icons/unmuteLogo.png', onDisc(CALL_DISC, G.mic, C.white)],
  ['speakerLogo', 'icons/speakerLogo.png', onDisc(CALL_DISC, G.speakerOn, C.white)],
  ['disconnectedIcon', 'icons/disconnectedIcon.png', onDisc(C.red, G.hangup, C.white)],
  ['speakerOffIcon', 'icons/speakerOffIcon.png', onDisc(CALL_DISC, G.speakerMuted, C.white)],
  ['radioBtn', 'icons/radioBtn.png', g(G.radio, C.primary, true)],
  ['userIconIcon', 'icons/userIconIcon.png', g(G.user, LIGHT)],
  ['userIconIconnew', 'icons/userIconIconnew.png', g(G.userRing, ACCENT)],
  ['userIconCircle', 'icons/profileicon.png', g(G.userCircle, LIGHT)],
  ['userLightIconCircle', 'icons/userLightIconCircle.png', onDisc(LIGHT, G.user, DARK, 0.62)],
  ['referIconnew', 'icons/referIconnew.png', g(G.refer, ACCENT)],
  ['gotop', 'icons/gotop.png', onDisc(ACCENT, G.arrowUp, C.darkbg, 0.7)],
  ['addButton', 'images/AddVOV.png', onDisc(ACCENT, G.plus, C.darkbg, 0.7), 192],
  ['dropdownArrow', 'icons/dropdownArrow.png', g(G.chevronDown, MUTED)],
  ['serttingsIcon', 'icons/serttingsIcon.png', g(G.gear, DARK)],
  ['settingsLightIcon', 'icons/settingsLightIcon.png', g(G.gear, LIGHT)],
  ['teamIcon', 'icons/teamIcon.png', g(G.team, DARK)],
  ['teamLightIcon', 'icons/teamLightIcon.png', g(G.team, LIGHT)],
  ['alertIcon', 'icons/alertIcon.png', g(G.alert, ACCENT)],
  ['messagesicon', 'icons/messagesicon.png', g(G.bubble, ACCENT, 'lines')],
  ['scheduleIcon', 'icons/scheduleIcon.png', g(G.clock, ACCENT)],
  ['healthIcon', 'icons/healthIcon.png', g(G.heartPulse, ACCENT)],
  ['connectIcon', 'icons/connectIcon.png', g(G.link, ACCENT)],
  ['memberserviceIcon', 'icons/memberserviceIcon.png', g(G.headset, ACCENT)],
  [
    'barcodeIcon',
    'images/barcode.png',
    (c) => (c.fill(rect(6, 16, 84, 64, 8), C.white), G.barcode(c, C.darkbg)),
    192,
  ],
  ['samplebanner', 'images/samplebanner.png', sampleBanner, [750, 300]],
  ['close', 'images/close.png', g(G.close, LIGHT)],
  ['dropdownArrowImage', 'images/DropdownArrow.png', g(G.chevronDown, LIGHT)],
  ['backButtonGray', 'images/back.png', g(G.back, C.grey1)],
  ['themeIcon', 'icons/themeIcon.png', g(G.theme, LIGHT)],
  ['visitsMenuIcon', 'icons/visitsMenuIcon.png', g(G.medicalBag, DARK)],
  ['visitsMenuLightIcon', 'icons/visitsMenuLightIcon.png', g(G.medicalBag, LIGHT)],
  ['messagesMenuIcon', 'icons/messagesMenuIcon.png', g(G.bubble, DARK, 'dots')],
  ['messagesMenuLightIcon', 'icons/messagesMenuLightIcon.png', g(G.bubble, LIGHT, 'dots')],
  ['resultsMenuIcon', 'icons/resultsMenuIcon.png', g(G.clipboard, DARK, 'chart')],
  ['resultsMenuLightIcon', 'icons/resultsMenuLightIcon.png', g(G.clipboard, LIGHT, 'chart')],
  ['medicationsMenuIcon', 'icons/medicationsMenuIcon.png', g(G.pill, DARK)],
  ['medicationsMenuLightIcon', 'icons/medicationsMenuLightIcon.png', g(G.pill, LIGHT)],
  ['scheduleAppoinmentMenuIcon', 'icons/scheduleAppoinmentMenuIcon.png', g(G.calendar, DARK, 'check')],
  [
    'scheduleAppoinmentMenuLightIcon',
    'icons/scheduleAppoinmentMenuLightIcon.png',
    g(G.calendar, LIGHT, 'check'),
  ],
  ['communicationsLightIcon', 'icons/communicationsLightIcon.png', g(G.bubbles, LIGHT)],
  ['communicationsDarkIcon', 'icons/communicationsDarkIcon.png', g(G.bubbles, DARK)],
  ['myRecordsDarkIcon', 'icons/myRecordsDarkIcon.png', g(G.folder, DARK)],
  ['myRecordsLightIcon', 'icons/myRecordsLightIcon.png', g(G.folder, LIGHT)],
  ['drawerIcon', 'icons/drawerIcon.png', g(G.menu, LIGHT)],
  ['userDark', 'icons/userDark.png', g(G.user, DARK)],
  ['addressDark', 'icons/addressDark.png', g(G.pin, DARK)],
  ['mobileDark', 'icons/mobileDark.png', g(G.mobile, DARK)],
  ['telephoneDark', 'icons/telephoneDark.png', g(G.telephone, DARK)],
  ['emailDark', 'icons/emailDark.png', g(G.envelope, DARK)],
  ['preferredLocationDark', 'icons/preferredLocationDark.png', g(G.hospital, DARK)],
  ['user', 'images/user.png', g(G.user, C.primary), 192],
  ['address', 'images/pin.png', g(G.pin, C.primary), 192],
  ['calendarDark', 'images/calendar.png', g(G.calendar, DARK), 192],
  ['lockDark', 'icons/lockDark.png', g(G.lock, DARK)],
  ['qrCodeDark', 'icons/qrCodeDark.png', g(G.qrGlyph, DARK)],
  ['passwordOpen', 'icons/passwordOpen.png', g(G.eye, DARK)],
  ['passwordClosed', 'icons/passwordClosed.png', g(G.eyeSlash, DARK)],
  ['passwordLightOpen', 'icons/passwordLightOpen.png', g(G.eye, LIGHT)],
  ['passwordLightClosed', 'icons/passwordLightClosed.png', g(G.eyeSlash, LIGHT)],
  ['imagePlaceholder', 'images/imagePlaceholder.png', placeholderPicture, 256],
  ['closeyellow', 'icons/closeyellow.png', g(G.close, ACCENT)],
  ['locationIcon', 'icons/locationIcon.png', g(G.pin, MUTED)],
  ['locationIconnew', 'icons/locationIconnew.png', g(G.pinRing, ACCENT)],
  ['callIcon', 'icons/callIcon.png', g(G.handset, MUTED)],
  ['callIconNew', 'icons/phone.png', g(G.mobile, ACCENT)],
  ['communicationIconNew', 'icons/communicationIconNew.png', g(G.bubbles, ACCENT)],
  ['homeIconNew', 'icons/telephone.png', g(G.telephone, ACCENT)],
  ['familyIcon', 'icons/familyIcon.png', g(G.family, MUTED)],
  ['familyIconNew', 'icons/familyIconNew.png', g(G.family, ACCENT)],
  ['heartIcon', 'icons/heartIcon.png', g(G.heart, ACCENT)],
  ['earhearIcon', 'icons/earhearIcon.png', g(G.ear, ACCENT)],
  ['heartcareIcon', 'icons/heartcareIcon.png', g(G.heartPlus, ACCENT)],
  ['keyIcon', 'icons/keyIcon.png', g(G.key, ACCENT)],
  ['birthdayIcon', 'icons/birthdayIcon.png', g(G.cake, ACCENT)],
  ['searchIcon', 'icons/searchIcon.png', g(G.search, MUTED)],
  ['editPen', 'icons/Chat_AddIcon.png', g(G.compose, LIGHT)],
  ['exclaim', 'icons/exclaim.png', g(G.exclaim, ACCENT)],
  ['videoIconBlack', 'icons/videoIconBlack.png', null], // same picture as videoiconblack
  ['checkboxSelected', 'images/checkbox_selected.png', g(G.checkboxOn, C.primary), 128],
  ['camera', 'icons/camera.png', g(G.camera, LIGHT)],
  ['cancelButton', 'images/CancelIcon.png', onDisc(C.grey3, G.close, C.white, 0.62), 128],
  ['support', 'images/support.png', onDisc(C.tertiary, G.headset, C.white, 0.6), 192],
  ['vitalsmenu', 'icons/vitalsmenu.png', g(G.vitals, ACCENT)],
  ['shieldBackground', 'images/shieldBackground.png', shieldPicture, [320, 360]],
  ['bluetooth', 'images/bluetooth.png', onDisc(C.primary, G.bluetooth, C.white, 0.7), 192],
  ['qRcode', 'images/QRcode.png', qrPicture, [290, 290]],
  ['scan', 'images/Scan.png', g(G.scanFrame, LIGHT), 192],
  ['questionair', 'images/Questionnair.png', g(G.clipboard, LIGHT, 'question'), 192],
  ['successIcon', 'images/success.png', onDisc(C.primary, G.check, C.white, 0.72), 192],
];

// Screens that show a picture by its file name; where the name is also in TABLE it is that same file.
const NAMED_EXTRA = [
  ['images/checkbox_unchecked.png', g(G.checkbox, C.grey1), 128],
  ['images/JoinVOVIcon.png', onDisc(C.primary, G.video, C.white, 0.56), 192],
  // Drawn on the white buttons of the appointment details.
  ['images/AddCalendar_Icon.png', withBadge(G.calendar, C.primary, G.plus, ACCENT, C.darkbg), 192],
  ['images/Reschedule.png', withBadge(G.calendar, C.primary, G.clock, ACCENT, C.darkbg), 192],
];
/**
 * The file name without folder and extension becomes the key in namedImages, so names must differ
 * even across folders. Each path needs a drawing in TABLE or NAMED_EXTRA, or main stops.
 */
const NAMED = [
  'images/DropdownArrow.png',
  'images/checkbox_selected.png',
  'images/checkbox_unchecked.png',
  'images/calendar.png',
  'images/user.png',
  'images/pin.png',
  'images/JoinVOVIcon.png',
  'images/AddCalendar_Icon.png',
  'images/Reschedule.png',
  'images/CancelIcon.png',
  'images/back.png',
  'images/AddVOV.png',
  'images/Questionnair.png',
  'images/Scan.png',
  'images/QRcode.png',
  'icons/tickBox.png',
];

// ───────────────────────────── Output ─────────────────────────────

function render(draw, size = 96) {
  const [w, h] = Array.isArray(size) ? size : [size, size];
  // A single number scales the 96-unit square, so 192 means 2 pixels per unit. A [w, h] pair sets
  // the unit to 1, and the drawing works directly in pixels.
  const c = new Canvas(w, h, Array.isArray(size) ? 1 : size / 96);
  draw(c);
  return c;
}

/**
 * Collects the drawings by file, checks that each listed path has one, clears out old pictures,
 * renders and writes the rest, and ends with the two generated modules and the optional sheet.
 */
function main() {
  const drawings = new Map(); // file → [draw, size]
  for (const [, file, draw, size] of TABLE) if (draw) drawings.set(file, [draw, size]);
  for (const [file, draw, size] of NAMED_EXTRA) drawings.set(file, [draw, size]);
  // Catches a null row whose partner is gone, or a name nobody draws. The check comes before
  // anything on disk changes, so a faulty table leaves the existing assets as they were.
  const missing = [...TABLE.map((e) => e[1]), ...NAMED].filter((f) => !drawings.has(f));
  if (missing.length) throw new Error(`no drawing for ${missing.join(', ')}`);

  const canvases = new Map();
  // Removal is limited to these two folders and to picture extensions, so other kinds of files in
  // them stay.
  for (const dir of ['icons', 'images']) {
    mkdirSync(join(ASSETS, dir), { recursive: true });
    // Drop pictures that are no longer in the table.
    for (const f of readdirSync(join(ASSETS, dir)))
      if (!drawings.has(`${dir}/${f}`) && /\.(png|jpe?g)$/.test(f)) rmSync(join(ASSETS, dir, f));
  }
  for (const [file, [draw, size]] of drawings) {
    const c = render(draw, size);
    canvases.set(file, c);
    // JPEG has no alpha, so those pictures are flattened on black by rgb(); the others keep their
    // transparency.
    const bytes = file.endsWith('.jpg') ? encodeJpeg(c.w, c.h, c.rgb(), 90) : encodePng(c.w, c.h, c.rgba());
    writeFileSync(join(ASSETS, file), bytes);
  }
  writeFileSync(join(ASSETS, 'images.ts'), moduleSource());
  writeFileSync(join(ASSETS, 'signInImages.ts'), signInModuleSource());

  // indexOf gives -1 without the option, and position 0 holds the node executable, so a position
  // above 0 means it was given. The path is the argument right after it.
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0) writeSheet(process.argv[sheetAt + 1], [...canvases]);
  console.log(`wrote ${drawings.size} pictures, images.ts and signInImages.ts to ${ASSETS}`);
}

function moduleSource() {
  // A key that is a valid identifier is written bare, any other in quotes. The path is written out
  // as a literal because React Native's bundler resolves require calls without running them.
  const entry = (key, file) =>
    `  ${/^[A-Za-z_$][\w$]*$/.test(key) ? key : `'${key}'`}: require('./${file}'),`;
  // Drops the folder, then the extension: 'images/AddCalendar_Icon.png' becomes
  // 'AddCalendar_Icon'.
  const named = NAMED.map((f) => [f.replace(/^.*\//, '').replace(/\.\w+$/, ''), f]);
  return [
    '// Generated by scripts/gen-assets.mjs from its picture table; edit the table there and re-run it.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'const files = {',
    ...TABLE.map(([key, file]) => entry(key, file)),
    '};',
    '',
    'export const images: { readonly [K in keyof typeof files]: ImageSourcePropType } = files;',
    '',
    'export type ImageName = keyof typeof images;',
    '',
    '// Pictures some screens pick by file name.',
    'const namedFiles = {',
    ...named.map(([key, file]) => entry(key, file)),
    '};',
    '',
    'export const namedImages: { readonly [K in keyof typeof namedFiles]: ImageSourcePropType } = namedFiles;',
    '',
  ].join('\n');
}

// What the sign-in screen draws: apart, so that the web's first chunk carries
// these pictures' entries and not the whole table's.
const SIGN_IN = ['velmoLogo', 'userIconIcon', 'lockIcon', 'eye', 'eyeSlash'];

/**
 * Takes the paths from TABLE, so this module and images.ts refer to the same files. An unknown key
 * throws instead of producing a broken require. Keys are written without quotes here, so those in
 * SIGN_IN must be valid identifiers.
 */
function signInModuleSource() {
  const rows = SIGN_IN.map((key) => {
    const row = TABLE.find(([k]) => k === key);
    if (!row) throw new Error(`no picture ${key} in the table`);
    return `  ${key}: require('./${row[1]}'),`;
  });
  return [
    '// Generated by scripts/gen-assets.mjs: the pictures the sign-in screen draws, the same',
    "// files as in images.ts, apart so that the web's first chunk does not carry the whole table.",
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'const files = {',
    ...rows,
    '};',
    '',
    'export const signInImages: { readonly [K in keyof typeof files]: ImageSourcePropType } = files;',
    '',
  ].join('\n');
}

/** All pictures as 96px thumbnails on a mid-grey grid, in table order, for eyeballing. */
function writeSheet(path, list) {
  const cols = 12;
  // A thumbnail of 96 with 4 pixels on each side.
  const cell = 104;
  const rows = Math.ceil(list.length / cols);
  const sheet = new Canvas(cols * cell, rows * cell);
  sheet.fill(whole(sheet), '#808080');
  list.forEach(([, c], n) => {
    const ox = (n % cols) * cell + 4;
    const oy = Math.floor(n / cols) * cell + 4;
    // Two close greys alternate like a chessboard. Adding the row number shifts the pattern, as an
    // even number of columns would otherwise give stripes.
    sheet.fill(rect(ox, oy, 96, 96), (n + Math.floor(n / cols)) % 2 ? '#7A7A7A' : '#868686');
    // Source pixels per thumbnail pixel, taken from the longer side so that the proportions stay:
    // a 750×400 picture gives 7.8125 and fills about 51 of the 96 rows.
    const k = Math.max(c.w, c.h) / 96;
    for (let y = 0; y < 96; y++)
      for (let x = 0; x < 96; x++) {
        // Box-filter downscale.
        const acc = [0, 0, 0, 0];
        let cnt = 0;
        // The upper bound is at least one above the start, so a thumbnail pixel looks at one
        // source row or more even if k were below 1.
        for (let sy = Math.floor(y * k); sy < Math.max(Math.floor(y * k) + 1, Math.floor((y + 1) * k)); sy++)
          for (
            let sx = Math.floor(x * k);
            sx < Math.max(Math.floor(x * k) + 1, Math.floor((x + 1) * k));
            sx++
          ) {
            // Positions past the shorter side have no source pixels. If none are found, cnt stays
            // 0 and the backdrop remains.
            if (sx >= c.w || sy >= c.h) continue;
            for (let i = 0; i < 4; i++) acc[i] += c.px[(sy * c.w + sx) * 4 + i];
            cnt++;
          }
        if (!cnt) continue;
        const i = ((oy + y) * sheet.w + ox + x) * 4;
        const a = acc[3] / cnt;
        // The averages are premultiplied, so they can be laid over the backdrop without dividing
        // by alpha. The sheet's own alpha is left alone, as the grey fill has already made it
        // opaque.
        for (let j = 0; j < 3; j++) sheet.px[i + j] = acc[j] / cnt + sheet.px[i + j] * (1 - a);
      }
  });
  writeFileSync(path, encodePng(sheet.w, sheet.h, sheet.rgba()));
  // Prints the first file of each row as a guide for finding a picture on the sheet, which has no
  // labels.
  list.forEach(([file], n) => n % cols === 0 && console.log(`row ${n / cols + 1}: ${file} …`));
}

// Has to stay below the tables: main reads constants such as TABLE and SIGN_IN, which cannot be
// used before their declarations have run.
main();
