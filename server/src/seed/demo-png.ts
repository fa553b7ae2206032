import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small true-colour PNG painted by `color(x, y)` → [r, g, b]; no image files needed. */
export function paintPng(
  width: number,
  height: number,
  color: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    rows[start] = 0; // each scanline unfiltered
    for (let x = 0; x < width; x++) rows.set(color(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo board's photo: a sunset over the terrace, in broad strokes. */
export function demoTerracePng(): Buffer {
  const width = 240;
  const height = 160;
  return paintPng(width, height, (x, y) => {
    if (y > height * 0.7) return [70 + (x % 20), 45, 30]; // deck planks
    const sun = Math.hypot(x - width * 0.7, y - height * 0.55) < 22;
    if (sun) return [255, 210, 80];
    const t = y / (height * 0.7);
    return [Math.round(255 - 60 * t), Math.round(120 + 60 * t), Math.round(60 + 140 * t)];
  });
}
