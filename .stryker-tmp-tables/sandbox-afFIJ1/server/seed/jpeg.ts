// @ts-nocheck
// A small baseline JPEG encoder (8-bit, three components, no subsampling, the standard
// quantisation and Huffman tables), enough to make demo photos at seed time without any
// image library or network.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Row order, not zigzag: index 0 is the DC term and index 7 ends the first row. ZIGZAG reorders
 * the scaled values only when they go into the header.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...new Array<number>(36).fill(99),
];

/**
 * The layout a DHT segment wants: vals lists symbols by rising code length, so the counts in bits
 * must add up to vals.length. The same arrays feed buildCodes and the header, which keeps a
 * decoder on the codes used here.
 */
interface HuffTable {
  bits: number[]; // symbol counts for code lengths 1..16
  vals: number[];
}

const DC_LUMA: HuffTable = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffTable = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol holds the zeros skipped in its high four bits and the value's bit size in the low
 * four: 0x31 is three zeros, then a 1-bit value. 0x00 ends a block and 0xf0 stands for sixteen
 * zeros.
 */
const AC_LUMA: HuffTable = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffTable = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/**
 * Both arrays are indexed by symbol; a length of 0 means the table gives that symbol no code.
 */
interface Codes {
  code: Int32Array;
  length: Int32Array;
}

/** Canonical Huffman codes by symbol. */
function buildCodes(table: HuffTable): Codes {
  const codes = { code: new Int32Array(256), length: new Int32Array(256) };
  let code = 0;
  let k = 0;
  // Codes of one length are consecutive, and the shift below carries on to the next length. In
  // DC_LUMA symbol 0 gets 00, then 1 << 1 = 2 starts symbols 1 to 5 at 010 up to 110, and 7 << 1 =
  // 14 gives symbol 6 the code 1110.
  for (let len = 1; len <= 16; len++) {
    const count = table.bits[len - 1] ?? 0;
    for (let i = 0; i < count; i++) {
      const symbol = table.vals[k++] ?? 0;
      codes.code[symbol] = code++;
      codes.length[symbol] = len;
    }
    code <<= 1;
  }
  return codes;
}

/**
 * Quality is clamped to 1..100, and 50 leaves the table as it is. At 80 the scale is 40, so 16
 * becomes floor(690 / 100) = 6. At 100 the scale is 0 and the lower clamp makes each divisor 1;
 * the upper one keeps values within the single byte the header gives them.
 */
function scaleTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// Scale factors of the AAN fast DCT, folded into the quantisation divisors.
const AAN = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/** In-place forward DCT of an 8x8 block (Arai, Agui and Nakajima; output scaled by AAN). */
function fdct(d: Float64Array) {
  // The 2-D transform is the same 1-D transform run twice, the second pass working on the first
  // one's results in place.
  for (let pass = 0; pass < 2; pass++) {
    const step = pass === 0 ? 1 : 8; // along rows, then along columns
    const next = pass === 0 ? 8 : 1;
    for (let line = 0; line < 8; line++) {
      const o = line * next;
      const i0 = o;
      const i1 = o + step;
      const i2 = o + 2 * step;
      const i3 = o + 3 * step;
      const i4 = o + 4 * step;
      const i5 = o + 5 * step;
      const i6 = o + 6 * step;
      const i7 = o + 7 * step;
      const x0 = d[i0] ?? 0;
      const x1 = d[i1] ?? 0;
      const x2 = d[i2] ?? 0;
      const x3 = d[i3] ?? 0;
      const x4 = d[i4] ?? 0;
      const x5 = d[i5] ?? 0;
      const x6 = d[i6] ?? 0;
      const x7 = d[i7] ?? 0;
      // Sums of mirrored samples feed the even outputs, differences the odd ones. All eight inputs
      // were read beforehand, so writing back into d is harmless.
      const t0 = x0 + x7;
      const t7 = x0 - x7;
      const t1 = x1 + x6;
      const t6 = x1 - x6;
      const t2 = x2 + x5;
      const t5 = x2 - x5;
      const t3 = x3 + x4;
      const t4 = x3 - x4;
      const t10 = t0 + t3;
      const t13 = t0 - t3;
      const t11 = t1 + t2;
      const t12 = t1 - t2;
      d[i0] = t10 + t11;
      d[i4] = t10 - t11;
      const z1 = (t12 + t13) * Math.SQRT1_2;
      d[i2] = t13 + z1;
      d[i6] = t13 - z1;
      const s10 = t4 + t5;
      const s11 = t5 + t6;
      const s12 = t6 + t7;
      const z5 = (s10 - s12) * 0.382683433;
      const z2 = 0.5411961 * s10 + z5;
      const z4 = 1.306562965 * s12 + z5;
      const z3 = s11 * Math.SQRT1_2;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      d[i5] = z13 + z2;
      d[i3] = z13 - z2;
      d[i1] = z11 + z4;
      d[i7] = z11 - z4;
    }
  }
}

/**
 * Packs codes into bytes, highest bit first. A write leaves at most 7 bits pending, so with codes
 * of up to 16 bits acc needs 23 bits and stays within 32-bit shifts.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0; // pending bits, right-aligned
  private count = 0;
  write(code: number, length: number) {
    this.acc = (this.acc << length) | (code & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      this.count -= 8;
      const byte = (this.acc >> this.count) & 0xff;
      this.bytes.push(byte);
      // In scan data a 0xff would be read as the start of a marker; the zero after it tells the
      // decoder it is data.
      if (byte === 0xff) this.bytes.push(0); // byte stuffing
    }
    this.acc &= (1 << this.count) - 1;
  }
  finish(): number[] {
    // Fills the last byte with 1 bits: with 3 pending, five ones are added. Going through write
    // means a resulting 0xff is stuffed too.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

/**
 * The number of bits the magnitude needs: 0 gives 0, 1 gives 1, -5 gives 3.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

/** Encodes packed RGB pixels (3 bytes each, row by row) as a baseline JPEG file. */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 80): Buffer {
  const qTables = [scaleTable(LUMA_Q, quality), scaleTable(CHROMA_Q, quality)] as const;
  // fdct leaves each coefficient too large by its row factor, its column factor and 8, so one
  // division both corrects that and quantises. The header gets the plain qTables, since a decoder
  // knows nothing of these factors.
  const divisorsOf = (q: number[]) =>
    Float64Array.from(q, (v, i) => v * (AAN[i >> 3] ?? 1) * (AAN[i & 7] ?? 1) * 8);
  const divisors = [divisorsOf(qTables[0]), divisorsOf(qTables[1])] as const;
  const dcCodes = [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)] as const;
  const acCodes = [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)] as const;
  const emit = (codes: Codes, symbol: number) =>
    out.write(codes.code[symbol] ?? 0, codes.length[symbol] ?? 0);
  const out = new BitWriter();
  // The last DC value of each component. Only differences are written, so blocks have to be
  // encoded in exactly the order of the scan.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Int32Array(64);

  // Works on the shared block, which fdct overwrites, so the caller fills all 64 samples before
  // each call.
  const encodeBlock = (comp: number) => {
    const table = comp === 0 ? 0 : 1;
    const div = divisors[table];
    fdct(block);
    for (let i = 0; i < 64; i++) coef[i] = Math.round((block[i] ?? 0) / (div[i] ?? 1));
    const dc = coef[0] ?? 0;
    const diff = dc - (prevDc[comp] ?? 0);
    prevDc[comp] = dc;
    const dcCat = category(diff);
    emit(dcCodes[table], dcCat);
    // A negative value is written as value + 2^size - 1, which makes its top bit 0: -5 has size 3
    // and becomes 2, or 010, while 5 is 101. A difference of 0 has no extra bits.
    if (dcCat) out.write(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
    const ac = acCodes[table];
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = coef[ZIGZAG[k] ?? 0] ?? 0;
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has room for a run of 15 at most. A run of 35 becomes two 0xf0 and a remainder of
      // 3. This waits for a non-zero value, so trailing zeros cost only the end-of-block symbol.
      while (run > 15) {
        emit(ac, 0xf0);
        run -= 16;
      }
      const cat = category(v);
      const sym = (run << 4) | cat;
      emit(ac, sym);
      out.write(v < 0 ? v + (1 << cat) - 1 : v, cat);
      run = 0;
    }
    // When the 63rd AC value is non-zero the block is already full, and no end-of-block symbol may
    // follow.
    if (run > 0) {
      emit(ac, 0);
    }
  };

  // Colour conversion once, into three level-shifted planes.
  const planes = [
    new Float32Array(width * height),
    new Float32Array(width * height),
    new Float32Array(width * height),
  ] as const;
  for (let p = 0, i = 0; p < width * height; p++, i += 3) {
    const r = rgb[i] ?? 0;
    const g = rgb[i + 1] ?? 0;
    const b = rgb[i + 2] ?? 0;
    // Only luma needs 128 taken off; the chroma weights sum to zero, so they are centred already.
    // Grey 200 gives 72, 0, 0.
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8)
      for (const [comp, plane] of planes.entries()) {
        // Past the right or bottom edge the last column or row is repeated: at width 10, columns
        // 10 to 15 read column 9.
        for (let y = 0; y < 8; y++) {
          const row = Math.min(by + y, height - 1) * width;
          for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[row + Math.min(bx + x, width - 1)] ?? 0;
        }
        encodeBlock(comp);
      }

  const head: number[] = [0xff, 0xd8];
  // The length counts its own two bytes but not the marker: a body of 14 bytes is announced as 16.
  const segment = (marker: number, body: number[]) => {
    head.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  };
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]); // JFIF 1.1, no thumbnail
  segment(0xdb, [0, ...ZIGZAG.map((i) => qTables[0][i] ?? 1), 1, ...ZIGZAG.map((i) => qTables[1][i] ?? 1)]);
  // Sample precision, then height before width in two bytes each, then the three components: id,
  // 1x1 sampling, quantisation table.
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // The byte before each table holds its class (0 DC, 1 AC) in the high four bits and its number
  // in the low four.
  segment(0xc4, [
    0x00,
    ...DC_LUMA.bits,
    ...DC_LUMA.vals,
    0x10,
    ...AC_LUMA.bits,
    ...AC_LUMA.vals,
    0x01,
    ...DC_CHROMA.bits,
    ...DC_CHROMA.vals,
    0x11,
    ...AC_CHROMA.bits,
    ...AC_CHROMA.vals,
  ]);
  // Component 1 uses tables 0 and components 2 and 3 tables 1, matching the choice in encodeBlock;
  // 0, 63, 0 is the full coefficient range in one pass.
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return Buffer.concat([Buffer.from(head), Buffer.from(out.finish()), Buffer.from([0xff, 0xd9])]);
}
