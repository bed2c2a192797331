/*
 * Pins the vocabulary of event names, locations and comment features, and checks that names reach
 * the services unchanged. The sending test logs through a real ProductAnalytics whose two clients
 * only record their calls. Adding or removing a name means updating the counts and, at either end
 * of a list, the expected end names.
 */
import { describe, expect, it } from 'vitest'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import {
  RecordingAnalyticsClients,
  RecordingEngagementClient,
} from '../../../tests/support/recording-analytics.ts'
import { analyticsEvents } from './analytics-events.ts'
import { commentFeatures, commentFeatureSendEvent } from './comment-feature.ts'
import { ProductAnalyticsLocationProperties } from './common-properties.ts'
import { locationTypes } from './location-type.ts'
import { ProductAnalytics } from './product-analytics.ts'

describe('analytics vocabulary', () => {
  it('holds each event and location once, in the fixed order', () => {
    // A Set drops repeats, so equal sizes prove that no event is listed twice.
    expect(new Set(analyticsEvents).size).toBe(analyticsEvents.length)
    expect(analyticsEvents).toHaveLength(358)
    expect([analyticsEvents[0], analyticsEvents.at(-1)]).toEqual([
      'adminConsoleLeftPaneClick',
      'blogLeftPaneClick',
    ])
    expect(new Set(locationTypes).size).toBe(locationTypes.length)
    expect(locationTypes).toHaveLength(82)
    expect([locationTypes[0], locationTypes.at(-1)]).toEqual(['singleProject', 'allTagsView'])
  })

  it('sends every event to both services under its own name', async () => {
    const clients = new RecordingAnalyticsClients()
    const engagement = new RecordingEngagementClient()
    const analytics = new ProductAnalytics({
      clients,
      engagement,
      secureStorage: new MemorySecureStorage(),
      apiKey: '',
    })
    for (const event of analyticsEvents) analytics.log(event)
    // Gives the event loop one turn, so promise callbacks queued while logging run before the
    // recordings are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const client = clients.getInstance('orvanetovo')
    expect(client.events.map((event) => event.name)).toEqual([...analyticsEvents])
    // Other kinds of call yield an empty array, which flatMap drops, leaving the tracked names in
    // call order.
    const tracked = engagement.calls.flatMap((call) => (call.op === 'track' ? [call.name] : []))
    expect(tracked).toEqual([...analyticsEvents])
  })

  it('sends every location under its own name', () => {
    const sent = locationTypes.map((locationType) =>
      new ProductAnalyticsLocationProperties({ locationType }).toJson(),
    )
    expect(sent).toEqual(locationTypes.map((locationType) => ({ locationType })))
  })

  it('gives each comment feature its send-comment event', () => {
    // The result follows the order of commentFeatures, so reordering that array changes this list
    // too.
    expect(commentFeatures.map((feature) => commentFeatureSendEvent[feature])).toEqual([
      'taskSendComment',
      'drawingSendComment',
      'photoSendComment',
      'documentSendComment',
    ])
  })
})
