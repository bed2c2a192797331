import type { ReportBudget } from '../config/content-budgets.ts'
import { HttpError } from '../http/route.ts'
import type { ReportContents, ReportEntry, ReportPicture } from './report-pdf-document.ts'
import type { FittedPicture } from './report-picture-fit.ts'

// A picture of a planned report: the stored file it is read from, and the link its marked-up
// copy is kept under when it has one.
export interface PictureSource {
  fileID: string
  link1?: string
  link2?: string
}

const keyOf = (source: PictureSource) =>
  JSON.stringify([source.fileID, source.link1 ?? '', source.link2 ?? ''])

// A report past its budget: the app tells the user to choose fewer objects.
export const reportTooLarge = (what: string) =>
  new HttpError(413, `The report is too large: ${what}`)

// A report past its time, which a busy server may reach for a small one: the app tells the user
// to try again.
export const reportTookTooLong = (what: string) =>
  new HttpError(504, `The report took too long: ${what}`)

export interface PictureReading {
  // Pictures read at once.
  parallel: number
  budget: Pick<ReportBudget, 'maxPictures' | 'maxPixels'>
  // Reading stops once it aborts.
  signal: AbortSignal
}

// The pictures of a report read `parallel` at a time, each made small before the next one is
// read, so a report of many large photos never holds more than a few of them whole. A picture
// that several objects show is read once. A report of more pictures than its budget allows is
// refused before any is read; one whose pictures, as drawn, hold more pixels, once they pass it.
export async function readPictures(
  planned: ReportContents<PictureSource>,
  read: (source: PictureSource) => Promise<FittedPicture>,
  { parallel, budget, signal }: PictureReading,
): Promise<ReportContents> {
  const sources = new Map<string, PictureSource>()
  for (const section of planned.sections) {
    for (const entry of section.entries) {
      if (entry.kind === 'picture') sources.set(keyOf(entry.picture), entry.picture)
    }
  }
  if (sources.size > budget.maxPictures) {
    throw reportTooLarge(`more than ${String(budget.maxPictures)} pictures`)
  }
  const pictures = new Map<string, ReportPicture | undefined>()
  const queue = [...sources]
  let pixels = 0
  const reader = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      if (signal.aborted) return
      const [key, source] = next
      const fitted = await read(source)
      pixels += fitted.pixels
      if (pixels > budget.maxPixels) {
        throw reportTooLarge(`pictures of more than ${String(budget.maxPixels)} pixels`)
      }
      pictures.set(key, fitted.picture)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, reader))
  if (signal.aborted) throw signal.reason
  const entryOf = (entry: ReportEntry<PictureSource>): ReportEntry =>
    entry.kind === 'picture' ? { ...entry, picture: pictures.get(keyOf(entry.picture)) } : entry
  return {
    ...planned,
    sections: planned.sections.map((section) => ({
      ...section,
      entries: section.entries.map(entryOf),
    })),
  }
}
