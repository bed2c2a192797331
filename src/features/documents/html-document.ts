/*
 * Maps each document type to its policy name, asset path and title, and derives the rest from that
 * table. A policy name leads to a type, a type and language lead to a path, and the loaded text is
 * then given its padding.
 */
import type { Policy } from '../../routes/settings-routes.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

export type HtmlDocumentType = 'privacyPolicy' | 'termsOfUse' | 'termsOfService'

export const htmlDocumentTypes: Readonly<
  Record<HtmlDocumentType, { policy: Policy; assetPath: string; titleKey: TextKey }>
> = {
  privacyPolicy: {
    policy: 'privacy',
    assetPath: 'assets/html/privacyPolicy/@LOCALE@.html',
    titleKey: TextKeys.tnc.privacyPolicy,
  },
  termsOfUse: {
    policy: 'terms-of-use',
    assetPath: 'assets/html/termsOfUse/@LOCALE@.html',
    titleKey: TextKeys.tnc.termsOfUse,
  },
  termsOfService: {
    policy: 'terms-of-service',
    assetPath: 'assets/html/termsOfService/@LOCALE@.html',
    titleKey: TextKeys.termsOfService.termsOfService,
  },
}

/**
 * Takes any string, so a name outside the table throws instead of yielding undefined.
 */
export function htmlDocumentTypeOf(policy: string): HtmlDocumentType {
  const entry = Object.entries(htmlDocumentTypes).find(([, value]) => value.policy === policy)
  if (entry === undefined) throw new Error(`Unknown policy: ${policy}`)
  return entry[0] as HtmlDocumentType
}

export function htmlAssetPath(type: HtmlDocumentType, locale: string): string {
  // For termsOfUse and fr this gives assets/html/termsOfUse/fr.html.
  return htmlDocumentTypes[type].assetPath.replace('@LOCALE@', locale)
}

// The texts are written without margins of their own; the page gives them room.
export function withPagePadding(html: string): string {
  // A string pattern replaces only the first match and must match exactly, spacing included; a
  // text without it comes back unchanged.
  return html.replace('padding: 0px;', 'padding: 32px 24px;')
}
