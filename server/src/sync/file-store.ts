// Uploaded files of each workspace: originals by file id, markups by (file id, link1, link2).
export interface StoredFile {
  fileID: string
  link1: string
  link2: string
  type: string | null
  linkedTable: string | null
  name: string
  mimeType: string
  bytes: Buffer
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>()

  private static key(workspaceId: string, fileID: string, link1 = '', link2 = ''): string {
    // JSON quoting keeps the parts apart, so "a,b" with "c" never gives the key of "a" with "b,c",
    // and `list` can parse the workspace id back out.
    return JSON.stringify([workspaceId, fileID, link1, link2])
  }

  save(workspaceId: string, file: StoredFile): void {
    // Saving under the same four parts replaces the file but keeps its place in the order `list`
    // returns.
    this.files.set(FileStore.key(workspaceId, file.fileID, file.link1, file.link2), file)
  }

  get(workspaceId: string, fileID: string, link1?: string, link2?: string): StoredFile | undefined {
    return this.files.get(FileStore.key(workspaceId, fileID, link1, link2))
  }

  list(workspaceId: string): StoredFile[] {
    // Parses the key of every workspace's files, so the cost grows with the whole store.
    return [...this.files.entries()]
      .filter(([key]) => (JSON.parse(key) as string[])[0] === workspaceId)
      .map(([, file]) => file)
  }
}
