import {
  defaultContentBudgets,
  OverBudgetError,
  type ContentBudgets,
} from '../config/content-budgets.ts'

// Page 1 of an uploaded PDF drawing as a PNG, which the app's viewer shows, and a small PNG of
// it that the drawing lists show. The renderer's wasm loads with the first upload. Uploads render
// in a content worker (content-workers.ts), which also holds the time budget; the size budget is
// checked here.

// A plan drawn at 150 dpi keeps its lines readable when zoomed in on a phone.
const dpi = 150
// Bounds the image of an oversized page (a long roll plot) by its longer side.
const maxSidePixels = 6000
// A list shows a drawing in a square of at most 180 points; this stays sharp on a dense screen.
export const thumbnailSidePixels = 512

export interface DrawingImages {
  page: Uint8Array
  thumbnail: Uint8Array
}

// The parts of the content budgets a drawing's render checks itself.
export type DrawingBudget = Pick<ContentBudgets, 'maxPages' | 'maxOperators' | 'maxPixels'>

export class UnreadableDrawingError extends Error {
  constructor(cause: unknown) {
    super('The drawing file could not be read as a PDF', { cause })
    this.name = 'UnreadableDrawingError'
  }
}

type Mupdf = typeof import('mupdf')

// Counts the page's drawing operations without drawing them, and stops at the budget.
function countOperators(mupdf: Mupdf, page: import('mupdf').Page, max: number): void {
  let count = 0
  const tally = () => {
    count++
    if (count > max) throw new OverBudgetError(`more than ${String(max)} drawing operations`)
  }
  const names = [
    'fillPath',
    'strokePath',
    'clipPath',
    'clipStrokePath',
    'fillText',
    'strokeText',
    'clipText',
    'clipStrokeText',
    'ignoreText',
    'fillShade',
    'fillImage',
    'fillImageMask',
    'clipImageMask',
    'beginMask',
    'beginGroup',
    'beginTile',
  ] as const
  const device = new mupdf.Device(Object.fromEntries(names.map((name) => [name, tally])))
  try {
    page.run(device, mupdf.Matrix.identity)
    device.close()
  } finally {
    device.destroy()
  }
}

function checkBudget(mupdf: Mupdf, document: import('mupdf').Document, budget: DrawingBudget) {
  const pages = document.countPages()
  if (pages < 1) throw new UnreadableDrawingError(new Error('The PDF has no page'))
  if (pages > budget.maxPages) {
    throw new OverBudgetError(`more than ${String(budget.maxPages)} pages`)
  }
  const page = document.loadPage(0)
  const [x0, y0, x1, y1] = page.getBounds()
  const longest = Math.max(x1 - x0, y1 - y0)
  const zoom = Math.min(dpi / 72, maxSidePixels / Math.max(longest, 1))
  const pixels = Math.ceil((x1 - x0) * zoom) * Math.ceil((y1 - y0) * zoom)
  if (pixels > budget.maxPixels) {
    page.destroy()
    throw new OverBudgetError(`an image of more than ${String(budget.maxPixels)} pixels`)
  }
  try {
    countOperators(mupdf, page, budget.maxOperators)
  } catch (error) {
    page.destroy()
    throw error
  }
  return { page, zoom, longest }
}

function pngAt(mupdf: Mupdf, page: import('mupdf').Page, zoom: number): Uint8Array {
  const matrix = mupdf.Matrix.scale(zoom, zoom)
  const pixmap = page.toPixmap(matrix, mupdf.ColorSpace.DeviceRGB, false, true)
  try {
    return pixmap.asPNG()
  } finally {
    pixmap.destroy()
  }
}

export async function renderDrawingPage(
  pdf: Uint8Array,
  budget: DrawingBudget = defaultContentBudgets,
): Promise<DrawingImages> {
  const mupdf = await import('mupdf')
  try {
    const document = mupdf.Document.openDocument(pdf, 'application/pdf')
    try {
      const { page, zoom, longest } = checkBudget(mupdf, document, budget)
      try {
        // The thumbnail is drawn from the page itself, so it costs a small image, not a
        // scaled copy of the large one.
        const thumbnailZoom = Math.min(zoom, thumbnailSidePixels / Math.max(longest, 1))
        return { page: pngAt(mupdf, page, zoom), thumbnail: pngAt(mupdf, page, thumbnailZoom) }
      } finally {
        page.destroy()
      }
    } finally {
      document.destroy()
    }
  } catch (error) {
    if (error instanceof OverBudgetError || error instanceof UnreadableDrawingError) throw error
    throw new UnreadableDrawingError(error)
  }
}
