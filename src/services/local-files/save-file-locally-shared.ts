import { safeFileName } from '../../platform/safe-file-name.ts'
import { getUniquePath } from './local-file.ts'
import { mimeTypeOfName } from './mime-types.ts'

export interface LocalFileSaver {
  // False when the user gave the saving up.
  save(fileName: string, bytes: Uint8Array, mime: string): Promise<boolean>
}

// Saves without replacing a file saved before under the name: a taken name gets " (n)" before
// its extension. The browser shows none of its folders, so the names taken are this session's.
export class SharedFileSaver {
  private readonly saved = new Set<string>()

  constructor(private readonly saver: LocalFileSaver) {}

  // The name the file was saved under; undefined when the user gave it up.
  async saveFileLocally(name: string, bytes: Uint8Array): Promise<string | undefined> {
    const fileName = await getUniquePath(safeFileName(name), (taken) => this.saved.has(taken))
    const mime = mimeTypeOfName(fileName) ?? 'application/octet-stream'
    if (!(await this.saver.save(fileName, bytes, mime))) return undefined
    this.saved.add(fileName)
    return fileName
  }
}
