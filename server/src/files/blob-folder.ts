import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { open, readdir, readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'

// The bytes of uploads, a file each in a folder beside the data file, named at random: written
// and read with the file system's own threads, never on the request loop and never in a write's
// turn, which holds only the row that names them.
export class BlobFolder {
  constructor(readonly path: string) {
    mkdirSync(path, { recursive: true, mode: 0o700 })
  }

  static newName(): string {
    return randomBytes(16).toString('hex')
  }

  pathOf(name: string): string {
    if (!/^[0-9a-f]{32}$/.test(name)) throw new Error('Not a blob name')
    return join(this.path, name)
  }

  // On disk before a row may name them.
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const file = await open(this.pathOf(name), 'wx', 0o600)
    try {
      await file.writeFile(bytes)
      await file.sync()
    } finally {
      await file.close()
    }
  }

  read(name: string): Promise<Buffer> {
    return readFile(this.pathOf(name))
  }

  async remove(name: string): Promise<void> {
    await rm(this.pathOf(name), { force: true })
  }

  async names(): Promise<string[]> {
    const entries = await readdir(this.path)
    return entries.filter((entry) => /^[0-9a-f]{32}$/.test(entry))
  }
}
