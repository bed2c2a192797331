import { useEffect, useRef, type ReactNode } from 'react'
import type { ProductAnalytics } from './product-analytics.ts'
import { productAnalytics } from './product-analytics-instance.ts'
import { ProductAnalyticsUserProperties } from './product-analytics-user-properties.ts'

export interface EngagementPageTrackerProps {
  pageName: string
  children: ReactNode
  // A BCP 47 tag; the browser's language until the localisation layer provides one.
  locale?: string
  analytics?: ProductAnalytics
}

// Reports the wrapped screen as a page to the engagement service, and the user's language with it.
export function EngagementPageTracker({
  pageName,
  children,
  locale = navigator.language,
  analytics,
}: EngagementPageTrackerProps) {
  const facade = analytics ?? productAnalytics()
  const language = languageCode(locale)
  const reportedLanguage = useRef<string | undefined>(undefined)

  // Runs before the page effect below, so the page is tracked after the language is known.
  useEffect(() => {
    if (reportedLanguage.current === language) return
    reportedLanguage.current = language
    facade.init(ProductAnalyticsUserProperties.of({ userLanguage: language }))
  }, [facade, language])

  useEffect(() => {
    facade.trackPage(pageName)
  }, [facade, pageName])

  return children
}

function languageCode(locale: string): string {
  try {
    return new Intl.Locale(locale).language
  } catch {
    return locale.split(/[-_]/)[0] ?? locale
  }
}
