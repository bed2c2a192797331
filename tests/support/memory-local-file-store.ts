import type { MemoryAppDirectories } from '../../src/platform/memory-app-directories.ts'
import { LocalFileStore } from '../../src/services/local-files/local-file-store.ts'

// The app's local files over directories in memory, for tests that store files and download none.
export function memoryLocalFileStore(directories: MemoryAppDirectories): LocalFileStore {
  return new LocalFileStore({
    directories,
    downloads: () => {
      throw new Error('No downloads here')
    },
    evictImage: () => undefined,
  })
}
