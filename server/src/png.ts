import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of RGB pixels (8 bits, no alpha), `rgb` row by row, three bytes a pixel. */
export function rgbPng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rowLength = 1 + width * 3;
  const rows = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    rows[y * rowLength] = 0; // filter: none
    rgb.copy(rows, y * rowLength + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // the fastest level: the seed's flat pictures come out under 2 kB at it, six times quicker than the default
    chunk('IDAT', zlib.deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square picture of one colour with a centred square of a second colour. */
export function solidPng(width: number, height: number, background: Rgb, inner: Rgb): Buffer {
  const x0 = Math.floor(width / 4);
  const y0 = Math.floor(height / 4);
  // two kinds of row, each made once: all background, and background with the inner square's span
  const rowBytes = width * 3;
  const plain = Buffer.alloc(rowBytes);
  const crossed = Buffer.alloc(rowBytes);
  for (let x = 0; x < width; x++) {
    const [r, g, b] = x >= x0 && x < width - x0 ? inner : background;
    plain.set(background, x * 3);
    crossed[x * 3] = r;
    crossed[x * 3 + 1] = g;
    crossed[x * 3 + 2] = b;
  }
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) (y >= y0 && y < height - y0 ? crossed : plain).copy(pixels, y * rowBytes);
  return rgbPng(width, height, pixels);
}

/** An evenly spread colour for the n-th picture of a set, from a hue wheel. */
export function hueColour(n: number, lightness = 0.6): Rgb {
  const hue = (n * 47) % 360;
  const s = 0.55;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
