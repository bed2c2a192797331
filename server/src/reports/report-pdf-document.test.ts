import { describe, expect, it } from 'vitest'
import * as mupdf from 'mupdf'
import { drawnImages } from '../../../tests/support/read-pdf.ts'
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
    const pdf = await renderReportPdf(
      {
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
