import { requireUser, type TokenCheck } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'

export interface AppSettings {
  aiChatUrl: string
  aiApiKey: string
}

// Runtime settings the app reads from its server instead of carrying them in the bundle. They
// hold the AI service's key, so only a signed-in user (a valid access token) gets them; without
// a token check nobody does.
export function appSettingsRoute(settings: AppSettings, tokens?: TokenCheck): Route {
  return route('GET', '/app-settings', (req) => {
    if (tokens === undefined) throw new HttpError(401, 'INVALID_TOKEN')
    requireUser(req, tokens)
    return json(200, settings)
  })
}
