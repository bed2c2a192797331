import * as mupdf from 'mupdf'

// A one-page PDF of 300×200 points with a blue square on it, as an upload's file.
export function aPdf(): Blob {
  const doc = new mupdf.PDFDocument()
  const page = doc.addPage([0, 0, 300, 200], 0, doc.addObject({}), '0 0 1 rg 10 10 100 50 re f')
  doc.insertPage(-1, page)
  return new Blob([doc.saveToBuffer('compress').asUint8Array() as Uint8Array<ArrayBuffer>])
}
