// The user's settings record as the server keeps it. A local stand-in for the generated
// GUserSettingsInput: the same members, in the same order, each left out when it has no value.
export interface UserSettingsInput {
  banners?: { hasDismissedCreateTemplatesBanner?: boolean }
  hasDoneTourMobile?: number
  hasDoneTourWeb?: number
  marketingConsent?: boolean
}

export function userSettingsFromJson(json: unknown): UserSettingsInput {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The user settings must be a JSON object')
  }
  const { banners, hasDoneTourMobile, hasDoneTourWeb, marketingConsent } = json as Record<
    string,
    unknown
  >
  const settings: UserSettingsInput = {}
  if (banners !== undefined && banners !== null) {
    if (typeof banners !== 'object' || Array.isArray(banners)) {
      throw new TypeError('"banners" must be a JSON object')
    }
    const dismissed = (banners as Record<string, unknown>).hasDismissedCreateTemplatesBanner
    settings.banners =
      dismissed === undefined || dismissed === null
        ? {}
        : { hasDismissedCreateTemplatesBanner: requireBoolean(dismissed, 'banners') }
  }
  if (hasDoneTourMobile !== undefined && hasDoneTourMobile !== null) {
    settings.hasDoneTourMobile = requireNumber(hasDoneTourMobile, 'hasDoneTourMobile')
  }
  if (hasDoneTourWeb !== undefined && hasDoneTourWeb !== null) {
    settings.hasDoneTourWeb = requireNumber(hasDoneTourWeb, 'hasDoneTourWeb')
  }
  if (marketingConsent !== undefined && marketingConsent !== null) {
    settings.marketingConsent = requireBoolean(marketingConsent, 'marketingConsent')
  }
  return settings
}

// Members without a value are left out, never written as null.
export function userSettingsToJson(settings: UserSettingsInput): Record<string, unknown> {
  const json: Record<string, unknown> = {}
  if (settings.banners !== undefined) {
    const dismissed = settings.banners.hasDismissedCreateTemplatesBanner
    json.banners = dismissed === undefined ? {} : { hasDismissedCreateTemplatesBanner: dismissed }
  }
  if (settings.hasDoneTourMobile !== undefined) json.hasDoneTourMobile = settings.hasDoneTourMobile
  if (settings.hasDoneTourWeb !== undefined) json.hasDoneTourWeb = settings.hasDoneTourWeb
  if (settings.marketingConsent !== undefined) json.marketingConsent = settings.marketingConsent
  return json
}

function requireBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value`)
  return value
}

function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`)
  return value
}
