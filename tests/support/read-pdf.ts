import * as mupdf from 'mupdf'

// The text of every page of a PDF, page after page.
export function pdfText(pdf: Uint8Array): string {
  const document = mupdf.Document.openDocument(pdf, 'application/pdf')
  const pages: string[] = []
  for (let i = 0; i < document.countPages(); i++) {
    pages.push(document.loadPage(i).toStructuredText('preserve-whitespace').asText())
  }
  return pages.join('\n')
}

// How many pictures the pages of a PDF draw.
export function drawnImages(pdf: Uint8Array): number {
  return drawnImageSizes(pdf).length
}

// The width and height in pixels of each picture the pages of a PDF draw, in order.
export function drawnImageSizes(pdf: Uint8Array): [number, number][] {
  const document = mupdf.Document.openDocument(pdf, 'application/pdf')
  const images: [number, number][] = []
  const device = new mupdf.Device({
    fillImage: (image) => {
      images.push([image.getWidth(), image.getHeight()])
    },
  })
  for (let i = 0; i < document.countPages(); i++) {
    document.loadPage(i).run(device, mupdf.Matrix.identity)
  }
  device.close()
  return images
}
