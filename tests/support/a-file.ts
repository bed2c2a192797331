import type { File } from '../../src/database/types/file.ts'
import { DateTimeValue } from '../../src/graphql/scalars/date-time.ts'

// A photo file row named by its id; the fields given replace the defaults.
export function aFile(fields: Partial<File> & { id: string }): File {
  return {
    name: fields.id,
    description: null,
    parentID: null,
    createdBy: 'u1',
    createdAt: DateTimeValue.fromEpochMilliseconds(1),
    mime: 'image/jpeg',
    size: 3,
    capturedOn: null,
    location: null,
    commentableID: null,
    ...fields,
  }
}
