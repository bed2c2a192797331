import { requireUser } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'

export interface AppSettings {
  aiChatUrl: string
  aiApiKey: string
}

// Runtime settings the app reads from its server instead of carrying them in the bundle. They
// hold the AI service's key, so only a signed-in user (a valid access token) gets them; without
// the token secret nobody does.
export function appSettingsRoute(settings: AppSettings, jwtSecret?: string): Route {
  return route('GET', '/app-settings', (req) => {
    if (jwtSecret === undefined) throw new HttpError(401, 'INVALID_TOKEN')
    requireUser(req, jwtSecret)
    return json(200, settings)
  })
}
