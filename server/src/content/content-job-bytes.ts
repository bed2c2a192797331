import type { ContentJob, ContentValue } from './content-worker.ts'

// The bytes a job gives the worker, which its caller no longer reads: a report's pictures. They
// move with the message instead of being copied, so that a report of many large photos leaves
// no copies of them behind in the memory of either thread.
export function givenBytes(job: ContentJob): Uint8Array[] {
  switch (job.kind) {
    case 'reportPicture':
      return [job.picture.bytes]
    case 'reportPdf':
      return job.contents.sections.flatMap((section) =>
        section.entries.flatMap((entry) =>
          entry.kind === 'picture' && entry.picture !== undefined ? [entry.picture.bytes] : [],
        ),
      )
    default:
      return []
  }
}

// The bytes of a job's value, which move back to its caller.
export function valueBytes(value: ContentValue): Uint8Array[] {
  if (value instanceof Uint8Array) return [value]
  return 'picture' in value && value.picture !== undefined ? [value.picture.bytes] : []
}
