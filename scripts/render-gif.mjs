// Draws the animated "more" arrows of the home tab's first-release strip as a GIF (three chevrons
// lighting up in turn), straight from shapes: `node scripts/render-gif.mjs`. The picture is written
// without compression (a clear code before the table fills), which keeps the encoder a few lines.
import { writeFileSync } from 'node:fs';

const W = 144;
const H = 48;
const FRAMES = 4;
const DELAY_CS = 25;
// 0 transparent, 1 dim, 2 lit
const PALETTE = [
  [255, 255, 255],
  [253, 178, 192],
  [252, 1, 48],
  [255, 255, 255],
];

/** Distance from (px, py) to the segment a–b. */
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function frame(n) {
  const pixels = new Uint8Array(W * H);
  for (let c = 0; c < 3; c++) {
    const x0 = 34 + c * 30;
    const colour = c === n % 3 || n === 3 ? 2 : 1;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const d = Math.min(segment(x, y, x0, 10, x0 + 14, 24), segment(x, y, x0 + 14, 24, x0, 38));
        if (d <= 4) pixels[y * W + x] = colour;
      }
    }
  }
  return pixels;
}

function imageData(pixels) {
  const codeSize = 8;
  const clear = 1 << codeSize;
  const end = clear + 1;
  // 9-bit codes: a clear code every 254 literals keeps the code width from growing.
  const codes = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % 254 === 0) codes.push(clear);
    codes.push(pixels[i]);
  }
  codes.push(end);
  const bytes = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [codeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, n >> 8];
const gif = [
  ...Buffer.from('GIF89a'),
  ...u16(W),
  ...u16(H),
  0xf1, // global colour table of 4 entries
  0,
  0,
  ...PALETTE.flat(),
  // Loop for ever.
  0x21,
  0xff,
  0x0b,
  ...Buffer.from('NETSCAPE2.0'),
  0x03,
  0x01,
  0x00,
  0x00,
  0x00,
];
for (let n = 0; n < FRAMES; n++) {
  gif.push(0x21, 0xf9, 0x04, 0x09, ...u16(DELAY_CS), 0x00, 0x00);
  gif.push(0x2c, ...u16(0), ...u16(0), ...u16(W), ...u16(H), 0x00);
  gif.push(...imageData(frame(n)));
}
gif.push(0x3b);
const path = new URL('../public/res/images/ic_home_sfsj_more.gif', import.meta.url).pathname;
writeFileSync(path, Buffer.from(gif));
console.log(path);
