import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

// Draws the first page of a PDF at `scale` times its size, as a PNG picture. The library and its
// worker ship with the app and load on the first PDF shown.
export async function renderPdfFirstPageInBrowser(bytes: Uint8Array, scale = 2): Promise<Blob> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  // The library takes the buffer over; the caller keeps its bytes.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false })
  const document = await task.promise
  try {
    const page = await document.getPage(1)
    const viewport = page.getViewport({ scale })
    const canvas = window.document.createElement('canvas')
    canvas.width = Math.ceil(viewport.width)
    canvas.height = Math.ceil(viewport.height)
    await page.render({ canvas, viewport }).promise
    page.cleanup()
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => {
        if (blob) resolve(blob)
        else reject(new Error('The PDF page could not be drawn'))
      }, 'image/png')
    })
  } finally {
    await task.destroy()
  }
}
