import type { ProjectFileType } from '../../../src/database/converters/project-file-type-converter.ts'
import { taskRights } from '../../../src/database/tables/tasks.ts'
import { fileRights } from '../../../src/database/types/file-rights.ts'
import { folderMime } from '../../../src/database/types/file.ts'
import type { UserRight } from '../../../src/database/types/user-right.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import { fileProjectsOf } from './download-scope.ts'
import type { MemberRights } from './member-rights.ts'
import { allowsRight } from './right-needs.ts'

export type FileChange = 'edit' | 'move' | 'delete'

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

// The kind of a file: that of its project links, or of the folder it sits in.
function fileKindOf(store: WorkspaceStore, fileID: string): ProjectFileType | null {
  const seen = new Set<string>()
  for (let id: string | undefined = fileID; id !== undefined && !seen.has(id);) {
    seen.add(id)
    const link = store.rowsWhere('files_to_projects', 'fileID', id)[0]
    if (link !== undefined) return link.type === 'document' ? 'Document' : 'Photo'
    id = text(store.get('files', id)?.parentID)
  }
  return null
}

// A folder is renamed and deleted with the rights its folder actions are offered with.
function rightsFor(kind: ProjectFileType, what: FileChange, isFolder: boolean): UserRight[] {
  const rights = fileRights[kind]
  if (what === 'move') return [rights.move]
  if (what === 'delete') return [isFolder ? rights.deleteFolder : rights.delete]
  return isFolder ? [...rights.renameFolder] : [rights.edit]
}

// A photo of tasks alone is changed as a part of each of its tasks: with the right to edit
// them, as the task photo screen offers it.
function mayChangeAsTaskPart(store: WorkspaceStore, rights: MemberRights, fileID: string) {
  const links = store.rowsWhere('files_to_tasks', 'fileID', fileID)
  return (
    links.length > 0 &&
    links.every((link) => {
      const id = String(link.taskID)
      return allowsRight(store, rights, taskRights.parts, { id, row: store.get('tasks', id) })
    })
  )
}

/**
 * Whether the sender may make the change of the file: a photo or document with the right of its
 * kind (`fileRights`); a file of no project (a form's photo, a task's photo kept apart) by its
 * creator or an administrator, and a task's photo also as a part of its tasks. A member of every
 * project the file lies in only.
 */
export function mayChangeFile(
  store: WorkspaceStore,
  rights: MemberRights,
  fileID: string,
  what: FileChange,
): boolean {
  const file = store.get('files', fileID)
  if (file === undefined) return true
  const projects = fileProjectsOf(store, fileID)
  if (projects.some((project) => !rights.isMember(project))) return false
  const kind = fileKindOf(store, fileID)
  if (kind !== null) return rights.holdsAny(rightsFor(kind, what, file.mime === folderMime))
  if (file.createdBy === rights.userID || rights.has('adminConsole')) return true
  return mayChangeAsTaskPart(store, rights, fileID)
}
