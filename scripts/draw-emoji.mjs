/**
 * Draws the chat's emoji pictures into public/static/: the 72 named faces
 * (emoji/0.gif … 71.gif, two frames: the face blinks) and the 35 code faces
 * (message/faces/ee_1.png … ee_35.png). Each face differs by its eyes, mouth
 * and colour, chosen from its number. Run with `node scripts/draw-emoji.mjs`;
 * the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const SIZE = 24

// Palette: 0 clear, 1 outline, 2..5 face colours, 6 white, 7 cheek.
const PALETTE = [
  [255, 255, 255], [74, 52, 20], [255, 204, 51], [255, 170, 60], [140, 200, 255], [170, 230, 140], [255, 255, 255], [240, 110, 110],
]

/** One face as palette indices, SIZE × SIZE. */
function face(n, blink) {
  const px = new Uint8Array(SIZE * SIZE)
  const set = (x, y, c) => {
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) px[y * SIZE + x] = c
  }
  const colour = 2 + (n % 4)
  const c = (SIZE - 1) / 2
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c)
      if (d <= 11) set(x, y, d > 10 ? 1 : colour)
    }
  const eyes = Math.floor(n / 6) % 4
  for (const ex of [8, 15]) {
    if (blink || eyes === 3) for (let x = ex - 1; x <= ex + 1; x++) set(x, 9, 1)
    else if (eyes === 0) for (let y = 8; y <= 10; y++) set(ex, y, 1)
    else if (eyes === 1) for (let y = 8; y <= 10; y++) for (let x = ex - 1; x <= ex; x++) set(x, y, 1)
    else {
      for (let y = 7; y <= 10; y++) for (let x = ex - 1; x <= ex + 1; x++) set(x, y, 6)
      set(ex, 9, 1)
    }
  }
  const mouth = n % 6
  for (let x = 7; x <= 16; x++) {
    const t = (x - 11.5) / 4.5
    const curve = [3 - 3 * t * t, -2 + 2 * t * t, 0, 2 - 2 * t * t, 0, 1.5 * Math.sin(t * 3)][mouth]
    if (mouth === 4 && (x < 10 || x > 13)) continue
    set(x, Math.round(15 + curve), 1)
    if (mouth === 4) set(x, Math.round(17 + curve), 1)
  }
  if (n % 5 === 0) {
    set(5, 13, 7)
    set(18, 13, 7)
  }
  return px
}

// ---------------------------------------------------------------- GIF

/** LZW as literal codes only: 8-bit codes with a clear code every 120 pixels, so the width never grows. */
function lzw(pixels) {
  const CLEAR = 128
  const END = 129
  const out = [CLEAR]
  for (let i = 0; i < pixels.length; i++) {
    if (i > 0 && i % 120 === 0) out.push(CLEAR)
    out.push(pixels[i])
  }
  out.push(END)
  const blocks = []
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  return [7, ...blocks, 0]
}

function gif(frames) {
  const b = []
  const word = (v) => b.push(v & 255, v >> 8)
  b.push(...Buffer.from('GIF89a'))
  word(SIZE)
  word(SIZE)
  b.push(0xf6, 0, 0) // global table of 128 colours
  for (let i = 0; i < 128; i++) b.push(...(PALETTE[i] ?? [0, 0, 0]))
  b.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const { pixels, delay } of frames) {
    b.push(0x21, 0xf9, 4, 0x09, delay & 255, delay >> 8, 0, 0) // transparent index 0
    b.push(0x2c)
    word(0)
    word(0)
    word(SIZE)
    word(SIZE)
    b.push(0)
    b.push(...lzw(pixels))
  }
  b.push(0x3b)
  return Buffer.from(b)
}

// ---------------------------------------------------------------- PNG

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const x of buf) c = CRC[(c ^ x) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/** The code faces are drawn 20 px wide on screen: at PNG_SCALE × SIZE they stay sharp on a 2× display. */
const PNG_SCALE = 2
function png(pixels) {
  const side = SIZE * PNG_SCALE
  const raw = Buffer.alloc(side * (side * 4 + 1))
  for (let y = 0; y < side; y++) {
    raw[y * (side * 4 + 1)] = 0
    for (let x = 0; x < side; x++) {
      const i = pixels[Math.floor(y / PNG_SCALE) * SIZE + Math.floor(x / PNG_SCALE)]
      const o = y * (side * 4 + 1) + 1 + x * 4
      const [r, g, bl] = PALETTE[i]
      raw.set([r, g, bl, i === 0 ? 0 : 255], o)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

mkdirSync(path.join(root, 'emoji'), { recursive: true })
mkdirSync(path.join(root, 'message', 'faces'), { recursive: true })
for (let n = 0; n < 72; n++) {
  writeFileSync(path.join(root, 'emoji', `${n}.gif`), gif([{ pixels: face(n, false), delay: 180 }, { pixels: face(n, true), delay: 20 }]))
}
for (let n = 1; n <= 35; n++) writeFileSync(path.join(root, 'message', 'faces', `ee_${n}.png`), png(face(n + 7, false)))
console.log('drawn into', root)
