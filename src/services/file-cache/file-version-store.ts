import type { Preferences } from '../../platform/preferences.ts'

// The marked-up version of each cached file that is on disk, by cache file name.
export class FileVersionStore {
  constructor(private readonly preferences: Preferences) {}

  async get(fileName: string): Promise<number> {
    return (await this.preferences.getNumber(fileName)) ?? 0
  }

  set(fileName: string, version: number): Promise<void> {
    return this.preferences.set(fileName, version)
  }
}
