// Page 1 of an uploaded PDF drawing as a PNG, which the app's viewer shows. The renderer's wasm
// loads with the first upload.

// A plan drawn at 150 dpi keeps its lines readable when zoomed in on a phone.
const dpi = 150
// Bounds the image of an oversized page (a long roll plot) by its longer side.
const maxSidePixels = 6000

export class UnreadableDrawingError extends Error {
  constructor(cause: unknown) {
    super('The drawing file could not be read as a PDF', { cause })
    this.name = 'UnreadableDrawingError'
  }
}

export async function renderDrawingPage(pdf: Uint8Array): Promise<Uint8Array> {
  const mupdf = await import('mupdf')
  try {
    const document = mupdf.Document.openDocument(pdf, 'application/pdf')
    try {
      if (document.countPages() < 1) throw new Error('The PDF has no page')
      const page = document.loadPage(0)
      const [x0, y0, x1, y1] = page.getBounds()
      const longest = Math.max(x1 - x0, y1 - y0)
      const zoom = Math.min(dpi / 72, maxSidePixels / Math.max(longest, 1))
      const pixmap = page.toPixmap(
        mupdf.Matrix.scale(zoom, zoom),
        mupdf.ColorSpace.DeviceRGB,
        false,
        true,
      )
      try {
        return pixmap.asPNG()
      } finally {
        pixmap.destroy()
        page.destroy()
      }
    } finally {
      document.destroy()
    }
  } catch (error) {
    throw new UnreadableDrawingError(error)
  }
}
