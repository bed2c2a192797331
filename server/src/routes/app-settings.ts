import { json, route, type Route } from '../http/route.ts'

// Runtime settings the app reads from its server instead of carrying them in the bundle.
export function appSettingsRoute(settings: { aiChatUrl: string; aiApiKey: string }): Route {
  return route('GET', '/app-settings', () => json(200, settings))
}
