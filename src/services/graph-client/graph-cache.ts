/*
 * Keeps a normalised Apollo cache and copies its changed records into a box. Opening loads the
 * stored records first; from then on a broadcast of the cache schedules a save, and saves run one
 * after another on a single promise chain. Each save is compared with the records of the last
 * successful one.
 */
import {
  InMemoryCache,
  type Cache,
  type NormalizedCacheObject,
  type OperationVariables,
} from '@apollo/client'
import { logError } from '../../core/log-error.ts'
import type { Box } from '../../platform/box-store.ts'
import type { JsonValue } from '../../platform/json-value.ts'
import { graphTypePolicies } from './graph-type-policies.ts'

// The normalised cache, persisted record by record in the box "graphql". Reading a query never
// throws: data in the box that no longer fits the documents reads as null.
export class GraphCache extends InMemoryCache {
  private saved: NormalizedCacheObject = {}
  private saving: Promise<void> = Promise.resolve()
  private scheduled = false

  constructor(private readonly box: Box | undefined) {
    super({ typePolicies: graphTypePolicies })
  }

  static async open(box: Box): Promise<GraphCache> {
    const cache = new GraphCache(box)
    const records: NormalizedCacheObject = {}
    for (const key of await box.keys()) {
      const value = await box.get(key)
      if (value !== undefined) records[key] = value as NormalizedCacheObject[string]
    }
    cache.restore(records)
    // What was just loaded is the baseline, so the first save writes only what differs from it.
    cache.saved = records
    return cache
  }

  readQuerySafely(
    options: Cache.ReadQueryOptions<unknown, OperationVariables>,
    optimistic = false,
  ): unknown {
    try {
      return this.readQuery(options, optimistic)
    } catch {
      return null
    }
  }

  // Resolves when what the cache holds now is in the box.
  flush(): Promise<void> {
    return this.saving
  }

  protected override broadcastWatches(
    ...args: Parameters<InMemoryCache['broadcastWatches']>
  ): void {
    super.broadcastWatches(...args)
    if (this.box === undefined || this.scheduled) return
    this.scheduled = true
    this.saving = this.saving.then(() => {
      // Cleared before persist takes its snapshot, so a change made while records are being
      // written schedules another save.
      this.scheduled = false
      return this.persist()
    })
  }

  private async persist(): Promise<void> {
    const box = this.box
    if (box === undefined) return
    const now = this.extract()
    try {
      for (const [key, record] of Object.entries(now)) {
        if (JSON.stringify(record) !== JSON.stringify(this.saved[key]))
          await box.put(key, record as JsonValue)
      }
      for (const key of Object.keys(this.saved)) if (!(key in now)) await box.delete(key)
      this.saved = now
    } catch (error) {
      // Logged and not rethrown: a rejected promise in the chain would keep every later save from
      // running.
      logError('The GraphQL cache could not be saved', { error })
    }
  }
}
