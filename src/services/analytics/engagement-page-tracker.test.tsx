/*
 * Renders the tracker with recording clients and checks which calls reach the engagement service,
 * and in what order. Rerendering keeps the component mounted, so its memory of the last reported
 * language lasts through the steps.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import {
  RecordingAnalyticsClients,
  RecordingEngagementClient,
} from '../../../tests/support/recording-analytics.ts'
import { EngagementPageTracker } from './engagement-page-tracker.tsx'
import { ProductAnalytics } from './product-analytics.ts'

describe('EngagementPageTracker', () => {
  it('reports the language and the page, and again only when they change', () => {
    const engagement = new RecordingEngagementClient()
    const analytics = new ProductAnalytics({
      clients: new RecordingAnalyticsClients(),
      engagement,
      secureStorage: new MemorySecureStorage(),
      apiKey: '',
    })
    // Reads the recordings afresh on each call; an operation of another kind appears under its own
    // name, so an unexpected one fails the comparison.
    const reported = () =>
      engagement.calls.map((call) => {
        if (call.op === 'identify')
          return `language ${JSON.stringify(call.attributes.userLanguage)}`
        if (call.op === 'trackPage') return `page ${call.pageName}`
        return call.op
      })
    const tracker = (pageName: string, locale: string) => (
      <EngagementPageTracker pageName={pageName} locale={locale} analytics={analytics}>
        <p>Projects</p>
      </EngagementPageTracker>
    )

    const { rerender } = render(tracker('AllProjectsPage', 'fr-FR'))
    expect(screen.getByText('Projects')).toBeTruthy()
    expect(reported()).toEqual(['language "fr"', 'page AllProjectsPage'])

    // The same page and locale again: no effect has a changed dependency, so nothing is added.
    rerender(tracker('AllProjectsPage', 'fr-FR'))
    // fr-CA still reduces to fr, so this step adds the page alone; the next adds the language
    // alone.
    rerender(tracker('SampleProjectViewPage', 'fr-CA'))
    rerender(tracker('SampleProjectViewPage', 'ja-JP'))
    expect(reported()).toEqual([
      'language "fr"',
      'page AllProjectsPage',
      'page SampleProjectViewPage',
      'language "ja"',
    ])
  })
})
