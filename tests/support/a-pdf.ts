import * as mupdf from 'mupdf'

// A one-page PDF of 300×200 points unless told, with a blue square on it, as an upload's file.
export function aPdf(width = 300, height = 200): Blob {
  const doc = new mupdf.PDFDocument()
  const page = doc.addPage(
    [0, 0, width, height],
    0,
    doc.addObject({}),
    '0 0 1 rg 10 10 100 50 re f',
  )
  doc.insertPage(-1, page)
  return new Blob([doc.saveToBuffer('compress').asUint8Array() as Uint8Array<ArrayBuffer>])
}
