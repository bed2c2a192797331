/*
 * Builds the object a tag field uses to log events, check the network and create a tag. Creating
 * passes one bundle of write dependencies to a screen loaded on demand, and turns the tag that
 * screen gives back into an option for the field.
 */
import { databaseService } from '../database/database-service.ts'
import { tagOption } from '../features/tags/tag-options.ts'
import { localWriteDepsOf } from '../outbox/write-with-outbox.ts'
import { BrowserConnectivity } from '../platform/browser-connectivity.ts'
import { logProductEvent } from '../services/analytics/product-analytics-instance.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import type { TagsFieldServices } from '../fields/tags-field.tsx'
import type { AppServices } from './app-services.ts'
import { appScreenEffects } from './host-effects.ts'

// A tag field's services: a tag made from the field is created online, then stored locally.
export function createTagFieldServices(
  graphClient: () => GraphClient,
  sync: AppServices['sync'],
): TagsFieldServices {
  const connectivity = new BrowserConnectivity()
  const tagWrites = {
    graphClient,
    // Looked up at each call, so the screen writes to the workspace open at that moment and not to
    // the one open when the field was wired.
    database: () => databaseService().database,
    writes: () => localWriteDepsOf(databaseService().database),
    startSync: () => {
      void sync().startSync()
    },
    logEvent: logProductEvent,
  }
  return {
    logEvent: logProductEvent,
    hasNetworkConnectivity: () => connectivity.hasNetworkConnectivity(),
    createTag: async (draft, objectType) => {
      // The screen loads with its first use, outside the entry chunk.
      const { showCreateTagScreen } = await import('../features/tags/create-tag-screen.tsx')
      const tag = await showCreateTagScreen(appScreenEffects(), tagWrites, draft, objectType)
      // `undefined`, when the screen ends without a tag, goes back to the field as it is.
      return tag === undefined ? undefined : tagOption(tag)
    },
  }
}
