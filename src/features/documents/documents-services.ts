import { createContext, useContext, type ReactNode } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { FileOpener } from '../../platform/file-opener.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { LocalFileStore } from '../../services/local-files/local-file-store.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'

// What the document screens need from the rest of the app; the app passes its own, tests fakes.
export interface DocumentsServices {
  // Throws DatabaseNotInitializedException while no workspace is open.
  database: () => ReadDatabase
  writes: () => LocalWriteDeps
  userId: () => Promise<string | undefined>
  rights: LiveRights
  logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
  files: () => LocalFileStore
  opener: FileOpener
  // The files the user picks among those with the extensions; none when cancelled.
  pickFiles: (extensions: readonly string[]) => Promise<readonly globalThis.File[]>
  // The tag field's services; without them no tag can be created from a document.
  tags?: TagsFieldServices
  // The comments section of the comments feature; without it the document shows no comments tab.
  commentSection?: (fileId: string) => ReactNode
  // The tile of a project that opens it, from the projects feature.
  projectTile?: (projectId: string, locationType: string) => ReactNode
  // The first page of a PDF as a picture; without it a PDF shows its kind's icon.
  renderPdfPage?: (bytes: Uint8Array) => Promise<Blob>
}

export const DocumentsServicesContext = createContext<DocumentsServices | undefined>(undefined)

export function useDocumentsServices(): DocumentsServices {
  const services = useContext(DocumentsServicesContext)
  if (!services) throw new Error('The document screens were given no services')
  return services
}
