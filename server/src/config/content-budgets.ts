// How much uploaded content (drawings, report pictures, photos) may ask of the server. Work past
// a budget is refused, never kept.

export interface ContentBudgets {
  // Wall-clock time of one job in its worker.
  timeMs: number
  maxPages: number
  // Drawing operations of a drawing's page 1: paths, texts, images, clips, groups.
  maxOperators: number
  // Pixels of an image the server makes or decodes.
  maxPixels: number
  // Jobs that run at once, each in a thread of its own.
  workers: number
  // Jobs of one member that run at once; his others wait behind everyone else's turn, but his
  // report's pictures, made small in moments, also take a worker nobody else waits for.
  jobsPerUser: number
  // One report as a whole: the pictures it reads, their pixels together as drawn (made small),
  // and its time from the request to the finished PDF.
  report: ReportBudget
}

export interface ReportBudget {
  maxPictures: number
  maxPixels: number
  timeMs: number
}

export const defaultContentBudgets: ContentBudgets = {
  timeMs: 20_000,
  maxPages: 2000,
  maxOperators: 500_000,
  maxPixels: 40_000_000,
  workers: 2,
  jobsPerUser: 1,
  // A picture is drawn at most 1,600 pixels on its longer side (`report-picture-fit.ts`), about
  // 2 MP for a camera shot: the pixel budget holds some 400 of them.
  report: { maxPictures: 500, maxPixels: 1_000_000_000, timeMs: 120_000 },
}

export class OverBudgetError extends Error {
  constructor(readonly what: string) {
    super(`The file could not be processed: ${what}`)
    this.name = 'OverBudgetError'
  }
}

// A job past its time: on a busy server a small job may be one, so a report says so rather than
// calling itself too large.
export class OverTimeError extends OverBudgetError {
  constructor(timeMs: number) {
    super(`more than ${String(timeMs)} ms of work`)
    this.name = 'OverTimeError'
  }
}
