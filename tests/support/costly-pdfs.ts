import { createDeflate, deflateSync } from 'node:zlib'

// Small PDFs that are costly to draw: long diagonal strokes across a 14,400 pt page, the
// largest a PDF allows. Built here so no sample file is needed.

const largestSide = 14_400
const diagonalOf = (side: number) => `0 0 m ${String(side)} ${String(side)} l S\n`

// A one-page PDF whose content stream is `deflated`, with a correct cross-reference table.
function pdfWithContent(deflated: Buffer, side: number): Uint8Array {
  const parts: Buffer[] = []
  const offsets: number[] = []
  let length = 0
  const write = (chunk: Buffer | string) => {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk
    parts.push(bytes)
    length += bytes.length
  }
  const object = (body: string | Buffer[]) => {
    offsets.push(length)
    write(`${String(offsets.length)} 0 obj\n`)
    for (const chunk of typeof body === 'string' ? [body] : body) write(chunk)
    write('\nendobj\n')
  }
  write('%PDF-1.4\n')
  object('<< /Type /Catalog /Pages 2 0 R >>')
  object('<< /Type /Pages /Kids [3 0 R] /Count 1 >>')
  object(
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${String(side)} ${String(side)}] /Contents 4 0 R >>`,
  )
  object([
    Buffer.from(`<< /Length ${String(deflated.length)} /Filter /FlateDecode >>\nstream\n`),
    deflated,
    Buffer.from('\nendstream'),
  ])
  const xref = length
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)
  write(`xref\n0 ${String(offsets.length + 1)}\n0000000000 65535 f \n${entries.join('')}`)
  write(
    `trailer\n<< /Size ${String(offsets.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`,
  )
  return new Uint8Array(Buffer.concat(parts))
}

// `lines` wide strokes corner to corner of a square page: 100 make a file of about 490 bytes.
export function diagonalLinesPdf(lines: number, side = largestSide): Uint8Array {
  const content = `100 w\n${diagonalOf(side).repeat(lines)}`
  return pdfWithContent(deflateSync(content, { level: 9 }), side)
}

// About 0.35 MiB of deflated strokes that inflate to some 150 MB of content.
export async function deflateBombPdf(): Promise<Uint8Array> {
  const diagonal = diagonalOf(largestSide)
  const chunk = Buffer.from(diagonal.repeat(Math.floor((1024 * 1024) / diagonal.length)))
  const deflate = createDeflate({ level: 9 })
  const out: Buffer[] = []
  deflate.on('data', (data: Buffer) => out.push(data))
  const ended = new Promise((resolve) => deflate.on('end', resolve))
  deflate.write('100 w\n')
  for (let i = 0; i < 145; i++) {
    if (!deflate.write(chunk)) await new Promise((resolve) => deflate.once('drain', resolve))
  }
  deflate.end()
  await ended
  return pdfWithContent(Buffer.concat(out), largestSide)
}
