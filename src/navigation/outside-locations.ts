import { NewFormRoute } from '../routes/forms-routes.ts'
import { parseLocation } from '../routes/location-codec.ts'
import { UserProfileRoute } from '../routes/people-routes.ts'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { WaitForSyncRoute } from '../routes/start-up-routes.ts'

// What opening a push message's URL does.
export type PushMessageOpening =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'push'; readonly target: string | WaitForSyncRoute }
  | { readonly kind: 'go'; readonly target: string; readonly reason: 'noUrl' | 'badUrl' }

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host
  } catch {
    return undefined
  }
}

function parses(url: string): boolean {
  try {
    new URL(url, 'https://app.invalid')
    return true
  } catch {
    return false
  }
}

// A URL with a host leaves the app; one without is a location of the route table, opened
// directly or after a sync on the wait screen.
export function pushMessageOpening(
  url: string | undefined,
  options: { readonly skipSyncScreen: boolean; readonly fromSplashScreen: boolean },
): PushMessageOpening {
  const projects = new ProjectsRoute().location
  if (url === undefined || url === '') return { kind: 'go', target: projects, reason: 'noUrl' }
  if (!parses(url)) return { kind: 'go', target: projects, reason: 'badUrl' }
  if (hostOf(url)) return { kind: 'external', url }
  if (options.skipSyncScreen) {
    return { kind: 'push', target: url.startsWith('/') ? url : `/${url}` }
  }
  return {
    kind: 'push',
    target: new WaitForSyncRoute({ url, fromSplashScreen: options.fromSplashScreen }),
  }
}

function pathAndQueryOf(code: string): string | undefined {
  try {
    const url = new URL(code, 'https://app.invalid')
    return url.pathname + url.search
  } catch {
    return undefined
  }
}

// The location a scanned code opens, or undefined when the code is not one of the app's.
export function scannedCodeLocation(code: string, projectId?: string): string | undefined {
  const location = pathAndQueryOf(code)
  if (location === undefined) return undefined
  const { path, query } = parseLocation(location)
  if (path === NewFormRoute.path) {
    const templateId = query.all('template-id')[0]
    return templateId === undefined ? undefined : new NewFormRoute(templateId, projectId).location
  }
  const segments = path.split('/').slice(1)
  if (segments.length === 2 && segments[0] === 'people' && segments[1]) {
    try {
      return new UserProfileRoute(decodeURIComponent(segments[1])).location
    } catch {
      return undefined
    }
  }
  return undefined
}
