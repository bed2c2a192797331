import { defaultContentBudgets } from '../config/content-budgets.ts'
import { PDFDocument, rgb, type PDFImage, type PDFPage } from 'pdf-lib'
import { embedReportFaces, type ReportFace } from './report-fonts.ts'

// The picture of a report entry, ready to embed.
export interface ReportPicture {
  bytes: Uint8Array
  mime: string
}

// What a report shows of an object, top to bottom. `P` is what a picture is while the report is
// planned (a file to read) and once it is read (its bytes, or nothing when it could not be).
export type ReportEntry<P = ReportPicture | undefined> =
  | { kind: 'field'; label: string; value: string }
  | { kind: 'heading'; text: string }
  | { kind: 'picture'; picture: P; caption: string }

// One object of a report: its name, a line under it (its state), and its entries.
export interface ReportSection<P = ReportPicture | undefined> {
  title: string
  subtitle?: string
  entries: readonly ReportEntry<P>[]
}

export interface ReportContents<P = ReportPicture | undefined> {
  // The language of its labels, which chooses the forms of its letters.
  language: string
  // The document's title, as its file is named.
  title: string
  // The heading of the first page.
  heading: string
  generatedAt: string
  sections: readonly ReportSection<P>[]
}

export const field = (label: string, value: string): ReportEntry<never> => ({
  kind: 'field',
  label,
  value,
})

const pageSize: [number, number] = [595.28, 841.89]
const margin = 48
const width = pageSize[0] - 2 * margin
const maxImageHeight = 320

// The text's lines within the page's width, broken at spaces; a word wider than a whole line (a
// sentence in a script without spaces) is broken between its letters, from where the line is.
function wrap(text: string, face: ReportFace, size: number): string[] {
  const fits = (line: string) => face.widthOf(line, size) <= width
  const lines: string[] = []
  let line = ''
  for (const word of text.replace(/[\n\r\t]/g, ' ').split(' ')) {
    const next = line === '' ? word : `${line} ${word}`
    if (fits(next)) {
      line = next
    } else if (fits(word)) {
      lines.push(line)
      line = word
    } else {
      line = line === '' ? '' : `${line} `
      for (const letter of word) {
        if (line.trim() !== '' && !fits(line + letter)) {
          lines.push(line.trimEnd())
          line = ''
        }
        line += letter
      }
    }
  }
  lines.push(line)
  return lines
}

function drawnSize(image: PDFImage): { width: number; height: number } {
  const scale = Math.min(1, width / image.width, maxImageHeight / image.height)
  return { width: image.width * scale, height: image.height * scale }
}

// Writes pages top to bottom, starting a new page when the next line does not fit.
class PageWriter {
  private page: PDFPage
  private y = pageSize[1] - margin

  constructor(private readonly pdf: PDFDocument) {
    this.page = pdf.addPage(pageSize)
  }

  text(text: string, face: ReportFace, size: number, gray = 0): void {
    for (const line of wrap(text, face, size)) {
      this.room(size * 1.4)
      let x = margin
      for (const run of face.runs(line)) {
        this.page.drawText(run.text, {
          x,
          y: this.y - size,
          size,
          font: run.font,
          color: rgb(gray, gray, gray),
        })
        x += run.font.widthOfTextAtSize(run.text, size)
      }
      this.y -= size * 1.4
    }
  }

  image(image: PDFImage): void {
    const drawn = drawnSize(image)
    this.room(drawn.height + 8)
    this.page.drawImage(image, { x: margin, y: this.y - drawn.height, ...drawn })
    this.y -= drawn.height + 8
  }

  space(points: number): void {
    this.y -= points
  }

  // Starts a new page unless `height` points still fit on this one.
  room(height: number): void {
    if (this.y - height >= margin) return
    this.page = this.pdf.addPage(pageSize)
    this.y = pageSize[1] - margin
  }
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// A PNG is inflated whole to be embedded; its header says how large it is first.
export function pngPixels(bytes: Uint8Array): number {
  if (bytes.length < 24 || pngSignature.some((byte, i) => bytes[i] !== byte)) return Infinity
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return view.getUint32(16) * view.getUint32(20)
}

async function embedded(
  pdf: PDFDocument,
  image: ReportPicture | undefined,
  maxPixels: number,
): Promise<PDFImage | undefined> {
  if (image === undefined) return undefined
  // A picture too large to decode is left out; its fields stay.
  if (image.mime === 'image/png' && pngPixels(image.bytes) > maxPixels) return undefined
  // The library reads the whole underlying buffer, so a view into a pooled Buffer is copied out.
  const bytes = Uint8Array.from(image.bytes)
  try {
    if (image.mime === 'image/jpeg') return await pdf.embedJpg(bytes)
    if (image.mime === 'image/png') return await pdf.embedPng(bytes)
  } catch {
    // A picture the library cannot read leaves its fields in the report.
  }
  return undefined
}

export async function renderReportPdf(
  contents: ReportContents,
  maxPixels = defaultContentBudgets.maxPixels,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(contents.title)
  pdf.setProducer('Orvane Tovo')
  const { regular, bold } = await embedReportFaces(pdf, contents.language)
  // A picture several objects show is embedded once and drawn where each shows it.
  const images = new Map<ReportPicture, Promise<PDFImage | undefined>>()
  const imageOf = (picture: ReportPicture | undefined) => {
    if (picture === undefined) return Promise.resolve(undefined)
    let image = images.get(picture)
    if (image === undefined) {
      image = embedded(pdf, picture, maxPixels)
      images.set(picture, image)
    }
    return image
  }
  const writer = new PageWriter(pdf)
  writer.text(contents.heading, bold, 18)
  writer.text(contents.generatedAt, regular, 10, 0.4)
  for (const section of contents.sections) {
    writer.space(16)
    writer.text(section.title, bold, 13)
    if (section.subtitle !== undefined && section.subtitle !== '') {
      writer.text(section.subtitle, regular, 10, 0.4)
    }
    const imageAt = (index: number) => {
      const entry = section.entries[index]
      return entry?.kind === 'picture' ? imageOf(entry.picture) : Promise.resolve(undefined)
    }
    for (const [index, entry] of section.entries.entries()) {
      if (entry.kind === 'field') {
        if (entry.value !== '') writer.text(`${entry.label}: ${entry.value}`, regular, 10)
      } else if (entry.kind === 'heading') {
        // A heading stays on the page of the picture it names.
        const next = await imageAt(index + 1)
        writer.space(6)
        writer.room(11 * 1.4 + (next === undefined ? 0 : drawnSize(next).height + 8))
        writer.text(entry.text, bold, 11)
      } else {
        // A picture that cannot be drawn is left out; the entries around it stay.
        const image = await imageAt(index)
        if (image === undefined) continue
        writer.image(image)
        if (entry.caption !== '') writer.text(entry.caption, regular, 9, 0.4)
      }
    }
  }
  return pdf.save()
}
