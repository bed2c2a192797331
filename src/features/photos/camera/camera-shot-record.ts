import type { Preferences } from '../../../platform/preferences.ts'

// The file ids of shots a camera visit holds and has handed to no caller, one preference each. A
// visit cut short (a reload the user confirmed, a closed tab) leaves its ids for the next start.
export class CameraShotRecord {
  constructor(private readonly preferences: Preferences) {}

  hold(fileId: string): Promise<void> {
    return this.preferences.set(fileId, true)
  }

  async release(fileIds: readonly string[]): Promise<void> {
    await Promise.all(fileIds.map((id) => this.preferences.remove(id)))
  }

  // Run before the visit takes a shot: every id still held belongs to a visit that is gone.
  async deleteLeftOver(deleteFiles: (fileIds: readonly string[]) => Promise<void>): Promise<void> {
    const ids = await this.preferences.keys()
    if (ids.length === 0) return
    await deleteFiles(ids)
    await this.release(ids)
  }
}
