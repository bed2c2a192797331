import qrcode from 'qrcode-generator'
import { PDFDocument, rgb } from 'pdf-lib'
import { embedReportFaces, type ReportFace } from './report-fonts.ts'

export interface UserQrContents {
  // The language the page was asked in, which chooses the forms of its letters.
  language: string
  title: string
  name: string
  email: string
  // What the code holds: the address of the user's profile in the app.
  link: string
}

const pageSize: [number, number] = [595.28, 841.89]
const codeSize = 300
// The quiet zone a scanner needs around the code, in modules.
const quietModules = 4

// The dark modules of the code, row by row; medium correction survives a creased print-out.
// The library's byte mode keeps one byte per character, so the text must be ASCII.
export function qrModules(text: string): boolean[][] {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error('A QR code text must be printable ASCII')
  const code = qrcode(0, 'M')
  code.addData(text, 'Byte')
  code.make()
  const count = code.getModuleCount()
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  )
}

export async function renderUserQrPdf(contents: UserQrContents): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(contents.title)
  pdf.setProducer('Orvane Tovo')
  const { regular, bold } = await embedReportFaces(pdf, contents.language)
  const page = pdf.addPage(pageSize)
  // A line wider than the page is made smaller until it fits.
  const centred = (
    text: string,
    y: number,
    given: number,
    face: ReportFace = regular,
    gray = 0,
  ) => {
    const room = pageSize[0] - 48
    const size = Math.min(given, (given * room) / Math.max(face.widthOf(text, given), 1))
    let x = Math.max(24, (pageSize[0] - face.widthOf(text, size)) / 2)
    for (const run of face.runs(text)) {
      page.drawText(run.text, { x, y, size, font: run.font, color: rgb(gray, gray, gray) })
      x += run.font.widthOfTextAtSize(run.text, size)
    }
  }
  centred(contents.name, pageSize[1] - 120, 22, bold)
  if (contents.email !== '') centred(contents.email, pageSize[1] - 148, 12, regular, 0.4)

  const modules = qrModules(contents.link)
  const cell = codeSize / (modules.length + 2 * quietModules)
  const left = (pageSize[0] - codeSize) / 2
  const top = pageSize[1] - 190
  // One path of every dark module: squares drawn one by one leave hairline seams between them.
  const squares = modules.flatMap((row, r) =>
    row.flatMap((isDark, c) =>
      isDark
        ? [
            `M${String((c + quietModules) * cell)} ${String((r + quietModules) * cell)}h${String(cell)}v${String(cell)}h${String(-cell)}Z`,
          ]
        : [],
    ),
  )
  page.drawSvgPath(squares.join(''), { x: left, y: top, color: rgb(0, 0, 0), borderWidth: 0 })
  centred(contents.link, top - codeSize - 24, 9, regular, 0.4)
  return pdf.save()
}
