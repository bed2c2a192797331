import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { WaitForSyncRoute } from '../../routes/start-up-routes.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { markNotificationRead } from './notification-actions.ts'
import { markNotificationFragmentAsRead } from './notification-cache.ts'
import { remoteMessageDataToJson, type RemoteMessageData } from './remote-message-data.ts'

export type NotificationLocation = 'pushNotification' | 'notificationCenter'

export interface FollowNotificationDeps {
  // The local writes of the workspace open at the time.
  writes(): LocalWriteDeps
  graphClient(): GraphClient
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  logError(message: string, error?: unknown): void
  now(): Date
  // Opens the workspace when this device holds it; false for any other id.
  switchWorkspace(workspaceId: string): Promise<boolean>
  push(location: string, extra?: unknown): void
  replaceAll(location: string): void
  openExternal(url: string): void
}

// An address with a host opens outside the app, web addresses only; anything else is a path of
// the app.
function externalUrl(url: string): URL | 'invalid' | undefined {
  let parsed: URL
  try {
    parsed = new URL(url, 'app:/')
  } catch {
    return 'invalid'
  }
  if (parsed.protocol === 'app:') return undefined
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : 'invalid'
}

// Opening a notification from wherever it was tapped: its read mark (outbox and cached list),
// then its target. Nothing here throws: a failure is logged and the projects list opens.
export async function followNotification(
  deps: FollowNotificationDeps,
  record: RemoteMessageData,
  location: NotificationLocation,
  options: { skipSyncScreen?: boolean; fromSplashScreen?: boolean } = {},
): Promise<void> {
  const projects = new ProjectsRoute().location
  try {
    if (record.notificationType !== undefined) {
      deps.logEvent('notificationClick', {
        notificationType: record.notificationType,
        locationType: location,
      })
    }
    if (record.workspaceID !== undefined && !(await deps.switchWorkspace(record.workspaceID))) {
      deps.logError('Notification of a workspace this device does not hold')
      deps.replaceAll(projects)
      return
    }
    const readAt = deps.now()
    markNotificationRead(deps.writes(), record.notificationID, readAt).catch((error: unknown) => {
      deps.logError('Could not queue the read mark of a notification', error)
    })
    markNotificationFragmentAsRead(deps.graphClient(), record.notificationID, readAt)
    const url = record.url
    if (url === undefined) {
      deps.logError(
        `Missing url in notification: ${JSON.stringify(remoteMessageDataToJson(record))}`,
      )
      deps.replaceAll(projects)
      return
    }
    const external = externalUrl(url)
    if (external === 'invalid') {
      deps.logError('Could not parse url of a notification')
      deps.replaceAll(projects)
      return
    }
    if (external !== undefined) {
      deps.openExternal(external.href)
      return
    }
    const path = url.startsWith('/') ? url : `/${url}`
    if (options.skipSyncScreen === true) {
      deps.push(path)
      return
    }
    deps.push(new WaitForSyncRoute().location, {
      url,
      fromSplashScreen: options.fromSplashScreen === true,
    })
  } catch (error) {
    deps.logError('Could not open a notification', error)
    deps.replaceAll(projects)
  }
}
