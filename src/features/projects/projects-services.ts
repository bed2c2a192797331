import { createContext, useContext } from 'react'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AppDirectories } from '../../platform/app-directories.ts'
import type { Clock } from '../../platform/clock.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { WebLoginServices } from '../account/web-login-services.ts'
import type { TagWriteServices } from '../tags/tag-actions.ts'

// What the projects and tags screens need from the rest of the app; main passes its own, tests
// fakes or the real server's client.
export interface ProjectsServices extends TagWriteServices {
  readonly rights: LiveRights
  hasNetworkConnectivity(): Promise<boolean>
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  // The signed-in user's id, or null when none is stored.
  currentUserId(): Promise<string | null>
  readonly clock: Clock
  // Immediate: now, not after the usual delay.
  startSync(options?: { immediate?: boolean }): void
  // Where taken or picked photos are kept until they are uploaded.
  readonly directories: AppDirectories
  // The add-photo sheet for the cover: a new picture stored under its file id, the present one
  // deleted, or nothing when the user gave up.
  chooseCoverPhoto?(currentPhotoID: string | undefined): Promise<CoverPhotoChoice | undefined>
  // The add-photo sheet; what it gives is stored as the project's photos, answering how many.
  addProjectPhotos?(projectID: string): Promise<number>
  openUrl(url: string): void
  readonly webLogin: WebLoginServices
  // Resolves once the GraphQL client is set up: the list, a start's first screen, draws before it.
  whenGraphClientSetUp(): Promise<void>
}

type CoverPhotoChoice = { kind: 'deleted' } | { kind: 'picked'; fileId: string }

export const ProjectsServicesContext = createContext<ProjectsServices | undefined>(undefined)

export function useProjectsServices(): ProjectsServices {
  const services = useContext(ProjectsServicesContext)
  if (!services) throw new Error('The projects screens were given no services')
  return services
}
