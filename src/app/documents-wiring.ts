/*
 * Builds the local file store and the service object of the document screens. The store is made
 * first and passed in, and the screens reach it through a function that returns that same store
 * each time. Server address, access token and PDF renderer are looked up only when needed, so
 * making these objects neither signs in nor loads the renderer.
 */
import { workspaceServices } from './workspace-services.ts'
import { requireTokenManager } from '../auth/token-manager.ts'
import type { DocumentsServices } from '../features/documents/documents-services.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import { BrowserFileOpener } from '../platform/browser-file-opener.ts'
import { pickFilesInBrowser } from '../platform/browser-file-picker.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import { ReadOnlyFileID } from '../services/file-cache/file-id.ts'
import type { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import { FileDownloadService } from '../services/file-download/file-download-service.ts'
import { LocalFileStore } from '../services/local-files/local-file-store.ts'
import type { AppServices } from './app-services.ts'
import { documentProjectTile } from './documents-project-tile.tsx'
import type { TagsFieldServices } from '../fields/tags-field.tsx'

// The local file store of the app's directories, downloading from the current API server.
export function createLocalFileStore(deps: {
  app: Pick<AppServices, 'http' | 'apiUrl'>
  directories: AppDirectories
  images: FileImageCache
}): LocalFileStore {
  return new LocalFileStore({
    directories: deps.directories,
    // Each call makes a new download service, so the API address is the one in force at that
    // moment.
    downloads: () =>
      new FileDownloadService({
        apiUrl: deps.app.apiUrl.url,
        http: deps.app.http,
        // Asks for the token manager at each use, so none has to exist yet when the store is
        // created.
        accessToken: () => requireTokenManager().getAccessToken(),
      }),
    evictImage: (fileID) => {
      // The full image and the thumbnail have separate cache ids, so both are evicted; dropping
      // one alone would leave the other showing the old file.
      for (const thumbnail of [false, true])
        deps.images.evict(new ReadOnlyFileID(fileID, thumbnail))
    },
  })
}

// The document screens' services over the open workspace and the browser.
export function createDocumentsServices(deps: {
  rights: AppServices['rights']
  tags: TagsFieldServices
  secureStorage: SecureStorage
  files: LocalFileStore
}): DocumentsServices {
  return {
    ...workspaceServices(deps.secureStorage),
    rights: deps.rights,
    files: () => deps.files,
    opener: new BrowserFileOpener(),
    pickFiles: (extensions) => pickFilesInBrowser({ accept: extensions, multiple: true }),
    tags: deps.tags,
    projectTile: documentProjectTile,
    // The renderer is fetched with the first PDF; later calls reuse the loaded module.
    renderPdfPage: async (bytes) => {
      const { renderPdfFirstPageInBrowser } = await import('../platform/browser-pdf-renderer.ts')
      return renderPdfFirstPageInBrowser(bytes)
    },
  }
}
