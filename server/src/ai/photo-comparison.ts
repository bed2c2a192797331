import jpeg from 'jpeg-js'

// A comparison of two sets of site photos from what the pixels show: sizes, the dominant colour
// of each set, and the share of the frame whose colour changed. It stands in for an AI report
// when no AI provider is set up, and says only what it measured.

export class UnreadablePhotoError extends Error {
  constructor(readonly index: number) {
    super(`Photo ${String(index + 1)} is not a JPEG image that can be read`)
    this.name = 'UnreadablePhotoError'
  }
}

interface Picture {
  readonly width: number
  readonly height: number
  // Mean colour of each cell of a grid laid over the whole picture, row by row.
  readonly cells: readonly (readonly [number, number, number])[]
  readonly dominant: readonly [number, number, number]
}

const grid = 16
// Two cells differ when their mean colours are this far apart (of 441 in RGB space).
const changedDistance = 60
const limits = { maxResolutionInMP: 40, maxMemoryUsageInMB: 256 }

const palette: readonly (readonly [string, number, number, number])[] = [
  ['black', 20, 20, 20],
  ['dark grey', 80, 80, 80],
  ['grey', 140, 140, 140],
  ['light grey', 200, 200, 200],
  ['white', 245, 245, 245],
  ['red', 200, 40, 40],
  ['orange', 230, 130, 40],
  ['yellow', 230, 210, 60],
  ['green', 60, 150, 60],
  ['blue', 50, 90, 200],
  ['sky blue', 130, 180, 230],
  ['brown', 120, 80, 50],
  ['beige', 210, 190, 150],
]

function distance(a: readonly number[], b: readonly number[]): number {
  return Math.hypot((a[0] ?? 0) - (b[0] ?? 0), (a[1] ?? 0) - (b[1] ?? 0), (a[2] ?? 0) - (b[2] ?? 0))
}

function colourName(rgb: readonly [number, number, number]): string {
  let best = palette[0]
  for (const entry of palette) {
    if (
      best === undefined ||
      distance(rgb, entry.slice(1) as number[]) < distance(rgb, best.slice(1) as number[])
    )
      best = entry
  }
  return best?.[0] ?? 'grey'
}

function readPicture(bytes: Buffer, index: number): Picture {
  let image: { width: number; height: number; data: Uint8Array }
  try {
    image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, ...limits })
  } catch {
    throw new UnreadablePhotoError(index)
  }
  const { width, height, data } = image
  if (width === 0 || height === 0) throw new UnreadablePhotoError(index)
  const sums = Array.from({ length: grid * grid }, () => [0, 0, 0, 0])
  // Colours counted in 64 bins (4 levels a channel); the fullest bin's mean is the dominant one.
  const bins = Array.from({ length: 64 }, () => [0, 0, 0, 0])
  // Every pixel of a small picture, a sample of a large one: enough for means and a histogram.
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 250_000)))
  for (let y = 0; y < height; y += step) {
    const row = Math.min(grid - 1, Math.floor((y * grid) / height))
    for (let x = 0; x < width; x += step) {
      const at = (y * width + x) * 4
      const r = data[at] ?? 0
      const g = data[at + 1] ?? 0
      const b = data[at + 2] ?? 0
      const cell = sums[row * grid + Math.min(grid - 1, Math.floor((x * grid) / width))]
      const bin = bins[(r >> 6) * 16 + (g >> 6) * 4 + (b >> 6)]
      for (const target of [cell, bin]) {
        if (!target) continue
        target[0] = (target[0] ?? 0) + r
        target[1] = (target[1] ?? 0) + g
        target[2] = (target[2] ?? 0) + b
        target[3] = (target[3] ?? 0) + 1
      }
    }
  }
  const mean = (sum: number[]): [number, number, number] => {
    const n = Math.max(1, sum[3] ?? 0)
    return [(sum[0] ?? 0) / n, (sum[1] ?? 0) / n, (sum[2] ?? 0) / n]
  }
  // A picture smaller than the grid leaves cells without a pixel: they take the one under
  // their centre.
  sums.forEach((sum, i) => {
    if ((sum[3] ?? 0) > 0) return
    const x = Math.floor((((i % grid) + 0.5) * width) / grid)
    const y = Math.floor(((Math.floor(i / grid) + 0.5) * height) / grid)
    const at = (y * width + x) * 4
    sum.splice(0, 4, data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0, 1)
  })
  const fullest = bins.reduce((a, b) => ((b[3] ?? 0) > (a[3] ?? 0) ? b : a))
  return { width, height, cells: sums.map(mean), dominant: mean(fullest) }
}

type Rgb = readonly [number, number, number]

function meanOf(colours: readonly Rgb[]): [number, number, number] {
  const n = Math.max(1, colours.length)
  const channel = (k: 0 | 1 | 2) => colours.reduce((sum, c) => sum + c[k], 0) / n
  return [channel(0), channel(1), channel(2)]
}

// The mean of each grid cell over the pictures of one set.
function meanCells(pictures: readonly Picture[]): [number, number, number][] {
  return Array.from({ length: grid * grid }, (_cell, i) =>
    meanOf(pictures.map((picture) => picture.cells[i] ?? [0, 0, 0])),
  )
}

function setDominant(pictures: readonly Picture[]): [number, number, number] {
  return meanOf(pictures.map((picture) => picture.dominant))
}

export interface PhotoComparison {
  readonly earlier: { count: number; sizes: string[]; colour: string }
  readonly later: { count: number; sizes: string[]; colour: string }
  /** Share of the frame whose colour changed, in whole percent. */
  readonly changedPercent: number
}

export function comparePhotoSets(
  earlier: readonly Buffer[],
  later: readonly Buffer[],
): PhotoComparison {
  const first = earlier.map((bytes, i) => readPicture(bytes, i))
  const second = later.map((bytes, i) => readPicture(bytes, earlier.length + i))
  const before = meanCells(first)
  const after = meanCells(second)
  const changed = before.filter(
    (cell, i) => distance(cell, after[i] ?? cell) > changedDistance,
  ).length
  const describe = (pictures: readonly Picture[]) => ({
    count: pictures.length,
    sizes: pictures.map((p) => `${String(p.width)}×${String(p.height)}`),
    colour: colourName(setDominant(pictures)),
  })
  return {
    earlier: describe(first),
    later: describe(second),
    changedPercent: Math.round((changed * 100) / (grid * grid)),
  }
}

const photos = (count: number) => (count === 1 ? '1 photo' : `${String(count)} photos`)

/** The comparison as two sentences, the shape of the report the form field takes. */
export function comparisonText(comparison: PhotoComparison): string {
  const { earlier, later, changedPercent } = comparison
  return (
    `Compared ${photos(earlier.count)} (${earlier.sizes.join(', ')}, mostly ${earlier.colour}) ` +
    `with ${photos(later.count)} (${later.sizes.join(', ')}, mostly ${later.colour}). ` +
    `About ${String(changedPercent)}% of the frame changed in colour between them; ` +
    'this measure comes from the pixels alone, as no AI service is set up.'
  )
}
