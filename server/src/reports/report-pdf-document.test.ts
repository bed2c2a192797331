/*
 * Renders small reports with renderReportPdf and reads the finished PDF back to see what a reader
 * would get. The cases cover pictures over the pixel budget, a heading that must stay with its
 * picture, and long text without spaces. The checks count drawn images and pages and search the
 * extracted text, so they do not depend on exact positions.
 */
import { describe, expect, it } from 'vitest'
import * as mupdf from 'mupdf'
import { drawnImages, pdfText } from '../../../tests/support/read-pdf.ts'
import { rgbPng } from '../seed/demo-file-bytes.ts'
import { renderReportPdf } from './report-pdf-document.ts'

const white = { r: 255, g: 255, b: 255 }

describe('report pictures', () => {
  it.each([
    ['within the pixel budget is drawn', 100, 100, 1],
    // A PNG is inflated whole to be embedded: a small file can hold a huge picture.
    ['past the pixel budget is left out, its fields kept', 2000, 1000, 0],
  ])('a PNG %s', async (_name, width, height, images) => {
    const png = rgbPng(width, height, () => white)
    // The last argument is the pixel budget: 100 × 100 is 10000 and fits, while 2000 × 1000 is
    // 2000000 and exceeds 1000000.
    const pdf = await renderReportPdf(
      {
        language: 'en',
        title: 'Site photos',
        heading: 'Site photos',
        generatedAt: '1 June 2026',
        sections: [
          {
            title: 'Photo 1',
            entries: [
              { kind: 'picture', picture: { bytes: png, mime: 'image/png' }, caption: '' },
              { kind: 'field', label: 'Note', value: 'North wall' },
            ],
          },
        ],
      },
      1_000_000,
    )
    expect(drawnImages(pdf)).toBe(images)
    const text = mupdf.Document.openDocument(pdf, 'application/pdf')
      .loadPage(0)
      .toStructuredText('preserve-whitespace')
      .asText()
    expect(text).toContain('Note: North wall')
  })
})

describe('report pages', () => {
  it('starts a new page with a heading rather than leave it apart from the picture it names', async () => {
    const pdf = await renderReportPdf({
      language: 'en',
      title: 'Site photos',
      heading: 'Site photos',
      generatedAt: '1 June 2026',
      sections: [
        {
          title: 'Inspection',
          entries: [
            ...Array.from({ length: 45 }, (_, i) => ({
              kind: 'field' as const,
              label: `Check ${String(i)}`,
              value: 'done',
            })),
            { kind: 'heading', text: 'After the repair' },
            {
              kind: 'picture',
              picture: { bytes: rgbPng(100, 100, () => white), mime: 'image/png' },
              caption: 'Pane after',
            },
          ],
        },
      ],
    })
    const document = mupdf.Document.openDocument(pdf, 'application/pdf')
    const pageText = (i: number) =>
      document.loadPage(i).toStructuredText('preserve-whitespace').asText()
    expect(document.countPages()).toBe(2)
    // Check 44 is the last of the 45 fields, so finding it on the first page shows that the break
    // falls right before the heading and not earlier.
    expect(pageText(0)).toContain('Check 44: done')
    expect(pageText(0)).not.toContain('After the repair')
    expect(pageText(1)).toContain('After the repair')
    expect(pageText(1)).toContain('Pane after')
  })
})

describe('report lines', () => {
  it('breaks a sentence without spaces over lines, none of its letters lost', async () => {
    const sentence = '屋根の防水シートを全面的に点検し破れや浮きがないか確認すること'.repeat(6)
    const pdf = await renderReportPdf({
      language: 'ja',
      title: '点検',
      heading: '点検',
      generatedAt: '01/06/2026',
      sections: [{ title: 'Ōsaki', entries: [{ kind: 'field', label: '説明', value: sentence }] }],
    })
    const lines = pdfText(pdf).split('\n')
    const start = lines.findIndex((line) => line.startsWith('説明: '))
    // The lines are joined without a separator because the sentence has no spaces to restore; a
    // lost or added letter at a break would make the comparison fail.
    const printed = lines.slice(start).join('').replace('説明: ', '')
    expect(printed.startsWith(sentence)).toBe(true)
    // The label takes four characters with its colon and space, so more than ten proves that the
    // value starts on the label's line.
    expect(lines[start]?.length).toBeGreaterThan(10)
  })
})
