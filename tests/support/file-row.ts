import { folderMime } from '../../src/database/types/file.ts'

// A "files" row as a server holds it, made by u1 at time 1 and named by its id: a photo unless
// told, a folder with no size.
export function aFileRow(id: string, parentID: string | null = null, mime = 'image/jpeg') {
  return {
    id,
    name: id,
    parentID,
    createdBy: 'u1',
    createdAt: 1,
    mime,
    size: mime === folderMime ? 0 : 1,
  }
}
