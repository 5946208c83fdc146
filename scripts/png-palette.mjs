// Makes a raster picture smaller: an 8-bit RGBA PNG (what render-svg.mjs writes) becomes an indexed PNG
// of at most 256 colours with their transparency, which our flat, few-coloured pictures lose little to.
//   node scripts/png-palette.mjs in.png out.png [colours=256]
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync, inflateSync } from 'node:zlib'

const [input, output, wanted] = process.argv.slice(2)
/**
 * A pixel is stored as a one-byte index, so a larger request is cut to 256.
 */
const COLOURS = Math.min(256, Number(wanted ?? 256))

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit once so that crc
 * needs one lookup per byte.
 */
const CRC = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
/**
 * Bit operations give signed numbers in JavaScript; the last shift makes the result unsigned, as
 * writeUInt32BE requires.
 */
const crc = (buf) => {
  let c = -1
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ -1) >>> 0
}

/** The RGBA pixels of a non-interlaced 8-bit RGBA PNG. */
function decode(file) {
  let width = 0
  let height = 0
  const idat = []
  // Starts behind the 8-byte PNG signature.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('only 8-bit RGBA, not interlaced')
    } else if (type === 'IDAT') idat.push(body)
    // Length, type and checksum take 4 bytes each around the body: a 13-byte IHDR at 8 puts the
    // next chunk at 33. The checksum is not verified.
    at += 12 + length
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at width 10 the stride is 40 and rows start at 0, 41, 82.
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = y * stride
    for (let x = 0; x < stride; x++) {
      // The neighbours left, above and above left are read from pixels already rebuilt, so rows
      // and bytes must be handled in order; outside the picture they count as 0.
      const a = x >= 4 ? px[out + x - 4] : 0
      const b = y > 0 ? px[out - stride + x] : 0
      const c = x >= 4 && y > 0 ? px[out - stride + x - 4] : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Takes the neighbour closest to a + b - c, ties going to a, then b. With a=10, b=20, c=12
      // the estimate is 18, so b wins.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const add = [0, a, b, (a + b) >> 1, paeth][filter]
      px[out + x] = (line[x] + add) & 0xff
    }
  }
  return { width, height, px }
}

/** Median cut over the pixels (fully transparent ones count as one colour), then a few rounds of k-means. */
function palette(px) {
  const colours = []
  for (let i = 0; i < px.length; i += 4)
    colours.push(px[i + 3] === 0 ? [0, 0, 0, 0] : [px[i], px[i + 1], px[i + 2], px[i + 3]])
  // Copied because sorting a box works in place, while colours must keep pixel order for the index
  // returned at the end.
  let boxes = [colours.slice()]
  while (boxes.length < COLOURS) {
    let best = -1
    let channel = 0
    let spread = 0
    boxes.forEach((box, i) => {
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          if (c[ch] < lo) lo = c[ch]
          if (c[ch] > hi) hi = c[ch]
        }
        // Weighs range by the root of the pixel count: a range of 40 over 100 pixels scores 400
        // and is split before a range of 100 over 9 pixels, which scores 300.
        if ((hi - lo) * Math.sqrt(box.length) > spread) {
          spread = (hi - lo) * Math.sqrt(box.length)
          best = i
          channel = ch
        }
      }
    })
    // No box varies in any channel, so the picture needs fewer colours than allowed.
    if (best < 0) break
    const box = boxes[best].sort((p, q) => p[channel] - q[channel])
    // A chosen box has at least two differing pixels, so neither half is empty and the averages
    // below never divide by zero.
    const half = box.length >> 1
    boxes.splice(best, 1, box.slice(0, half), box.slice(half))
  }
  let centres = boxes.map((box) => [0, 1, 2, 3].map((ch) => box.reduce((s, c) => s + c[ch], 0) / box.length))
  const nearest = (c) => {
    let best = 0
    let dist = Infinity
    centres.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2
      if (d < dist) {
        dist = d
        best = i
      }
    })
    return best
  }
  for (let round = 0; round < 4; round++) {
    const sums = centres.map(() => [0, 0, 0, 0, 0])
    for (const c of colours) {
      const s = sums[nearest(c)]
      for (let ch = 0; ch < 4; ch++) s[ch] += c[ch]
      s[4]++
    }
    // A centre that attracted no pixel keeps its old value.
    centres = centres.map((p, i) => (sums[i][4] ? sums[i].slice(0, 4).map((v) => v / sums[i][4]) : p))
  }
  // Rounded before the final matching, so pixels are assigned by the colours actually written.
  centres = centres.map((p) => p.map((v) => Math.round(v)))
  return { centres, index: colours.map(nearest) }
}

/**
 * The length counts the body alone, while the checksum covers type and body.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, tail])
}

const { width, height, px } = decode(readFileSync(input))
const { centres, index } = palette(px)
const ihdr = Buffer.alloc(13)
ihdr.writeUInt32BE(width, 0)
ihdr.writeUInt32BE(height, 4)
// Bit depth 8 and colour type 3, indexed; the zeros include no interlacing.
ihdr.set([8, 3, 0, 0, 0], 8)
/**
 * The spare byte per row stays 0, meaning no filter.
 */
const rows = Buffer.alloc((width + 1) * height)
for (let y = 0; y < height; y++)
  for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index[y * width + x]
/**
 * PNG requires PLTE before tRNS and both before IDAT; entry i of tRNS is the alpha of palette
 * colour i.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('PLTE', Buffer.from(centres.flatMap((c) => c.slice(0, 3)))),
  chunk('tRNS', Buffer.from(centres.map((c) => c[3]))),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
])
writeFileSync(output, png)
console.info(`${output}: ${width} x ${height}, ${centres.length} colours, ${png.length} bytes`)
