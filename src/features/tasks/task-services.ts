import { createContext, useContext, type ReactNode } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import { actorOf, type LiveRights } from '../../ui/state/use-rights.ts'
import type { File } from '../../database/types/file.ts'
import type { User } from '../../database/tables/users.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { TaskActor } from './task-actor.ts'

// What the task screens need from the rest of the app: the open workspace, the signed-in user
// and their rights, the clock, analytics, the GraphQL client of the history. The sections that
// other features own (comments, the add-photo sheet, PDF reports) come in as small hooks: a
// screen leaves out what is not given.

export interface TaskReport {
  readonly taskIds: readonly string[]
  readonly selection: 'single' | 'multiple'
  readonly reportType: 'summary' | 'detailed'
  // The file's title: the task's name for one task, the report's default title otherwise.
  readonly reportName?: string
}

export type AddPhotoResult =
  | {
      readonly action: 'addPhoto'
      readonly files: readonly File[]
      // Picked files left out for being no images.
      readonly notImages: readonly string[]
    }
  | { readonly action: 'editProjectPhotoLinks'; readonly projectPhotoIds: ReadonlySet<string> }

interface AddPhotoRequest {
  readonly projectId: string
  // The task's photos that are also project photos, to be linked or unlinked.
  readonly linkedProjectPhotoIds: ReadonlySet<string>
  // The drawing versions the task is pinned on, offered to crop from.
  readonly drawings: readonly CompositeDrawingVersion[]
}

export interface TaskServices {
  // Throws DatabaseNotInitializedException while no workspace is open.
  database(): ReadDatabase
  writes(): LocalWriteDeps
  // The signed-in user's id, or undefined when none is stored.
  userId(): Promise<string | undefined>
  rights: LiveRights
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  now(): Date
  graphClient(): GraphClient
  // The tag field's services; without them no tag can be created from a task.
  tags?: TagsFieldServices
  // The address a shared link opens on the web app (the router's location is appended).
  webAppBaseUrl: string
  // The PDF report of tasks; without it no export is offered.
  exportReport?: (report: TaskReport) => Promise<void>
  // The add-photo sheet of the photos feature; without it no photo can be added.
  addPhotos?: (request: AddPhotoRequest) => Promise<AddPhotoResult | undefined>
  // Removes a photo's copies on the device (file and thumbnail).
  deleteLocalFiles?: (fileIds: readonly string[]) => Promise<void>
  // The invitation screen of the people feature, opened from the assignee sheet with its search
  // text; answers the users it invited (none when the user gave up).
  inviteUsers?: (request: {
    readonly searchText: string
    readonly projectId: string
  }) => Promise<readonly User[]>
  // The comments section of the comments feature.
  commentSection?: (taskId: string) => ReactNode
  // The photo screen of a task photo.
  openPhoto?: (fileId: string, taskId: string) => void
}

export const TaskServicesContext = createContext<TaskServices | undefined>(undefined)

export function useTaskServices(): TaskServices {
  const services = useContext(TaskServicesContext)
  if (!services) throw new Error('The task screens were given no services')
  return services
}

/** The actor of a write: the stored user id read now, the rights as they stand. */
export async function currentActor(services: TaskServices): Promise<TaskActor> {
  const actor = await actorOf(services)
  const { userId } = actor
  if (userId === undefined) throw new Error('No signed-in user is stored')
  return { ...actor, userId }
}
