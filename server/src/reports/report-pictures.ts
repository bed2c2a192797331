import type { ReportContents, ReportEntry, ReportPicture } from './report-pdf-document.ts'

// A picture of a planned report: the stored file it is read from, and the link its marked-up
// copy is kept under when it has one.
export interface PictureSource {
  fileID: string
  link1?: string
  link2?: string
}

// The pictures of a report read `parallel` at a time, each made small before the next one is
// read, so a report of many large photos never holds more than a few of them whole.
export async function readPictures(
  planned: ReportContents<PictureSource>,
  read: (source: PictureSource) => Promise<ReportPicture | undefined>,
  parallel = 1,
): Promise<ReportContents> {
  const sources = planned.sections.flatMap((section) =>
    section.entries.flatMap((entry) => (entry.kind === 'picture' ? [entry.picture] : [])),
  )
  const pictures = new Map<PictureSource, ReportPicture | undefined>()
  let next = 0
  const reader = async () => {
    while (next < sources.length) {
      const source = sources[next++]
      if (source !== undefined) pictures.set(source, await read(source))
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, reader))
  const entryOf = (entry: ReportEntry<PictureSource>): ReportEntry =>
    entry.kind === 'picture' ? { ...entry, picture: pictures.get(entry.picture) } : entry
  return {
    ...planned,
    sections: planned.sections.map((section) => ({
      ...section,
      entries: section.entries.map(entryOf),
    })),
  }
}
