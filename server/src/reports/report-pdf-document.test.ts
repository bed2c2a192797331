import { describe, expect, it } from 'vitest'
import * as mupdf from 'mupdf'
import { rgbPng } from '../seed/demo-file-bytes.ts'
import { renderReportPdf } from './report-pdf-document.ts'

// How many pictures the report's pages draw.
function drawnImages(pdf: Uint8Array): number {
  const document = mupdf.Document.openDocument(pdf, 'application/pdf')
  let images = 0
  const device = new mupdf.Device({
    fillImage: () => {
      images++
    },
  })
  for (let i = 0; i < document.countPages(); i++) {
    document.loadPage(i).run(device, mupdf.Matrix.identity)
  }
  device.close()
  return images
}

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
        generatedAt: '1 June 2026',
        sections: [
          {
            title: 'Photo 1',
            fields: [['Note', 'North wall']],
            image: { bytes: png, mime: 'image/png' },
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
