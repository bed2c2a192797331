import { deflateSync } from 'node:zlib'

// Small real files for the demo rows, made in code so the repository holds no binaries.

export interface Rgb {
  r: number
  g: number
  b: number
}

// The colour of each 8×8 block, row by row.
export type BlockColour = (column: number, row: number) => Rgb

class BitWriter {
  private readonly bytes: number[] = []
  private current = 0
  private count = 0

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1)
      this.count++
      if (this.count === 8) this.flushByte()
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current)
    // 0xFF in entropy-coded data must be followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0)
    this.current = 0
    this.count = 0
  }

  // Pads the last byte with ones, as markers expect.
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1)
    return this.bytes
  }
}

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...body]
}

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)))

function toYCbCr({ r, g, b }: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ].map(clampByte) as [number, number, number]
}

const bitLength = (value: number) => (value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1)

// A baseline JPEG of flat 8×8 blocks: only DC coefficients, so two tiny Huffman tables do (DC
// categories 0–11 with 4-bit codes; AC with the end-of-block symbol alone).
function blockJpeg(columns: number, rows: number, colour: BlockColour): Buffer {
  const width = columns * 8
  const height = rows * 8
  const bits = new BitWriter()
  const previous = [0, 0, 0]
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      toYCbCr(colour(column, row)).forEach((sample, component) => {
        // With a quantiser of 1 the DC coefficient of a flat block is 8 × (sample − 128).
        const dc = 8 * (sample - 128)
        const diff = dc - (previous[component] ?? 0)
        previous[component] = dc
        const category = bitLength(diff)
        bits.write(category, 4)
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category)
        bits.write(0, 1)
      })
    }
  }
  const dcCounts = Array.from({ length: 16 }, (_, i) => (i === 3 ? 12 : 0))
  const acCounts = Array.from({ length: 16 }, (_, i) => (i === 0 ? 1 : 0))
  const components = [1, 2, 3]
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...components.flatMap((id) => [id, 0x11, 0]),
    ]),
    ...segment(0xc4, [0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, i) => i)]),
    ...segment(0xc4, [0x10, ...acCounts, 0x00]),
    ...segment(0xda, [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    ...bits.finish(),
    0xff,
    0xd9,
  ])
}

// A photo of a camera's size whose picture is a few flat blocks: each block of `colour` is drawn
// over 80 × 80 pixels, so an 8 × 6 picture gives 640 × 480.
export function blockPhotoJpeg(columns: number, rows: number, colour: BlockColour): Buffer {
  const factor = 10
  return blockJpeg(columns * factor, rows * factor, (column, row) =>
    colour(Math.floor(column / factor), Math.floor(row / factor)),
  )
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

// An 8-bit RGB PNG of the given size, coloured pixel by pixel.
export function rgbPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3)
    raw[start] = 0
    for (let x = 0; x < width; x++) {
      const { r, g, b } = pixel(x, y)
      raw.set([clampByte(r), clampByte(g), clampByte(b)], start + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`)

// A one-page A4 PDF with a line of text per entry and a frame, with a correct cross-reference
// table.
export function textPdf(lines: readonly string[]): Buffer {
  const content = [
    '0.2 0.3 0.5 RG 2 w 36 36 523 770 re S',
    'BT /F1 14 Tf 56 780 Td 18 TL',
    ...lines.map((line) => `(${pdfText(line)}) Tj T*`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(Buffer.byteLength(content, 'latin1'))} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${String(index + 1)} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\n`
  body += `startxref\n${String(xref)}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
