import type { ColumnConverter } from './column-converter.ts'

export type ProjectFileType = 'Document' | 'Photo'

// The one lenient converter: anything but "document" reads as a photo.
export const ProjectFileTypeConverter: ColumnConverter<ProjectFileType, string> = {
  toSql: (value) => (value === 'Document' ? 'document' : 'photo'),
  fromSql: (sqlValue) => (sqlValue === 'document' ? 'Document' : 'Photo'),
}
