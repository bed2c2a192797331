import { EventEmitter } from 'node:events'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import * as fontkit from 'fontkit'
import type { PDFDocument, PDFFont } from 'pdf-lib'

// The letters of a report: Noto Sans JP and Noto Sans SC, under the SIL Open Font License, which
// allows embedding. Each holds Latin (with "Ō" and the other marked letters), Greek, Cyrillic,
// kana and the ideographs of its script; a report embeds only the letters it prints. A Japanese
// report tries the Japanese forms first, any other report the Chinese face, whose set is the
// larger.

const require = createRequire(import.meta.url)

function fontFile(pkg: string, name: string): string {
  return join(dirname(require.resolve(pkg)), '..', 'fonts', name)
}

const files = {
  ja: {
    regular: fontFile('@embedpdf/fonts-jp', 'NotoSansJP-Regular.otf'),
    bold: fontFile('@embedpdf/fonts-jp', 'NotoSansJP-Bold.otf'),
  },
  zh: {
    regular: fontFile('@embedpdf/fonts-sc', 'NotoSansHans-Regular.otf'),
    bold: fontFile('@embedpdf/fonts-sc', 'NotoSansHans-Bold.otf'),
  },
}

type Script = keyof typeof files
type Weight = 'regular' | 'bold'

// Read once per thread: a content worker renders many reports with them.
const bytesOf = new Map<string, Uint8Array>()
const lettersOf = new Map<string, fontkit.Font>()

function bytes(file: string): Uint8Array {
  let read = bytesOf.get(file)
  if (read === undefined) {
    read = new Uint8Array(readFileSync(file))
    bytesOf.set(file, read)
  }
  return read
}

function letters(file: string): fontkit.Font {
  let font = lettersOf.get(file)
  if (font === undefined) {
    font = fontkit.create(Buffer.from(bytes(file))) as fontkit.Font
    lettersOf.set(file, font)
  }
  return font
}

// pdf-lib's own copy of fontkit writes broken subsets of these faces (their glyphs come out
// blank or garbled); the current fontkit writes them right, in one piece, where pdf-lib reads a
// stream.
const subsettingFontkit = {
  create(data: Uint8Array) {
    const font = fontkit.create(Buffer.from(data)) as fontkit.Font
    const subsetOf = font.createSubset.bind(font)
    return Object.assign(font, {
      createSubset: () => {
        const subset = subsetOf()
        return Object.assign(subset, {
          encodeStream: () => {
            const stream = new EventEmitter()
            queueMicrotask(() => {
              stream.emit('data', subset.encode())
              stream.emit('end')
            })
            return stream
          },
        })
      },
    })
  },
}

interface Face {
  font: PDFFont
  letters: fontkit.Font
}

// One run of text in one face.
export interface TextRun {
  text: string
  font: PDFFont
}

// A weight of the report's letters: the faces tried in turn for each letter.
export class ReportFace {
  private readonly faceOfLetter = new Map<number, number>()

  constructor(private readonly faces: readonly Face[]) {}

  // The index of the first face that holds the letter, -1 for none.
  private faceOf(codePoint: number): number {
    let index = this.faceOfLetter.get(codePoint)
    if (index === undefined) {
      index = this.faces.findIndex((face) => face.letters.hasGlyphForCodePoint(codePoint))
      this.faceOfLetter.set(codePoint, index)
    }
    return index
  }

  // The text cut into runs of one face each. Control characters become spaces; a letter no face
  // holds is printed as "?". A letter the current face holds stays in its run.
  runs(text: string): TextRun[] {
    const runs: { text: string; face: number }[] = []
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0
      const letter = code < 0x20 || code === 0x7f ? ' ' : char
      const point = letter.codePointAt(0) ?? 0
      const last = runs[runs.length - 1]
      const found =
        last !== undefined && this.holds(last.face, point) ? last.face : this.faceOf(point)
      const face = found >= 0 ? found : (last?.face ?? 0)
      const shown = found >= 0 ? letter : '?'
      if (last?.face === face) last.text += shown
      else runs.push({ text: shown, face })
    }
    return runs.map((run) => ({ text: run.text, font: this.faceAt(run.face).font }))
  }

  private holds(index: number, codePoint: number): boolean {
    return this.faces[index]?.letters.hasGlyphForCodePoint(codePoint) === true
  }

  private faceAt(index: number): Face {
    const face = this.faces[index] ?? this.faces[0]
    if (face === undefined) throw new Error('A report face needs a font')
    return face
  }

  widthOf(text: string, size: number): number {
    return this.runs(text).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0)
  }
}

export interface ReportFaces {
  regular: ReportFace
  bold: ReportFace
}

// The report's two weights, embedded into `pdf` as subsets, in the order the language prefers.
export async function embedReportFaces(pdf: PDFDocument, language: string): Promise<ReportFaces> {
  pdf.registerFontkit(subsettingFontkit as unknown as Parameters<PDFDocument['registerFontkit']>[0])
  const scripts: Script[] = language === 'ja' ? ['ja', 'zh'] : ['zh', 'ja']
  const faceOf = async (weight: Weight) =>
    new ReportFace(
      await Promise.all(
        scripts.map(async (script) => {
          const file = files[script][weight]
          return {
            font: await pdf.embedFont(bytes(file), { subset: true }),
            letters: letters(file),
          }
        }),
      ),
    )
  return { regular: await faceOf('regular'), bold: await faceOf('bold') }
}
