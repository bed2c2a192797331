import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { folderMime } from '../../database/types/file.ts'
import { nameMaxLength } from '../../database/text-bounds.ts'
import { LocalizedString } from '../../ui/localization/localized-string.ts'
import type { SvgIcons } from '../../ui/icons/svg-icon.tsx'

// The extensions a document may have, in the order the picker is given them. The test is exact:
// "Report.PDF" is not a document.
export const acceptedDocumentExtensions = [
  'pdf',
  'xls',
  'xlsx',
  'xlsm',
  'csv',
  'doc',
  'docx',
  'docm',
  'pps',
  'ppt',
  'pptx',
  'pptm',
] as const

const accepted = new Set<string>(acceptedDocumentExtensions)

export function isAcceptedDocumentName(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 && accepted.has(fileName.slice(dot + 1))
}

// The picked name cut before its last "."; a blank name stays as it is, untrimmed. A name longer
// than the server keeps is cut to it: nobody typed it, and it would refuse the whole pick.
export function documentNameOf(fileName: string): string {
  if (fileName.trim() === '') return fileName
  const dot = fileName.lastIndexOf('.')
  const name = dot < 0 ? fileName : fileName.slice(0, dot)
  return name.length > nameMaxLength ? LocalizedString.cutAt(name, nameMaxLength) : name
}

const iconsByMime: Readonly<Record<string, SvgIcons>> = {
  'application/vnd.ms-excel': 'excel_filled',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'excel_filled',
  'application/vnd.ms-excel.sheet.macroenabled.12': 'excel_filled',
  'text/csv': 'excel_filled',
  'application/vnd.ms-powerpoint': 'powerpoint_filled',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'powerpoint_filled',
  'application/vnd.ms-powerpoint.presentation.macroenabled.12': 'powerpoint_filled',
  'application/msword': 'word_filled',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'word_filled',
  'application/vnd.ms-word.document.macroenabled.12': 'word_filled',
}

export function getDocumentIconFromExtension(mime: string): SvgIcons {
  return iconsByMime[mime] ?? 'pdf_filled'
}

export function isFolder(entry: FileAndProject): boolean {
  return entry.file.mime === folderMime
}

// Tags filter everywhere; projects only outside a folder, which belongs to one project anyway.
export function isDocumentsListFiltered(filters: {
  projectIDs: ReadonlySet<string>
  tagIDs: ReadonlySet<string>
  folderID: string | undefined
}): boolean {
  const isFolderOpen = filters.folderID !== undefined && filters.folderID !== ''
  return filters.tagIDs.size > 0 || (filters.projectIDs.size > 0 && !isFolderOpen)
}

// Rows name their project when the list shows other than exactly one.
export function showsProjectCode(projectIDs: ReadonlySet<string>): boolean {
  return projectIDs.size !== 1
}

export function documentRowText(name: string, prefix: string | undefined): string {
  return prefix !== undefined && prefix !== '' ? `${prefix} - ${name}` : name
}

// Documents by the local day they were added, newest day first, newest first within a day.
export function groupDocumentsByDay(
  entries: readonly FileAndProject[],
): { header: number; items: FileAndProject[] }[] {
  const sorted = entries
    .filter((entry) => !isFolder(entry))
    .sort((a, b) => b.file.createdAt.epochMilliseconds - a.file.createdAt.epochMilliseconds)
  const groups = new Map<number, FileAndProject[]>()
  for (const entry of sorted) {
    const day = new Date(entry.file.createdAt.epochMilliseconds)
    day.setHours(0, 0, 0, 0)
    const list = groups.get(day.getTime()) ?? []
    list.push(entry)
    groups.set(day.getTime(), list)
  }
  return [...groups].map(([header, items]) => ({ header, items }))
}
