import { logError } from '../../core/log-error.ts'
import type { BoxStore } from '../../platform/box-store.ts'
import type { HttpClient } from '../http-client.ts'
import type { CachedFormFragment } from './clear-form-data-handler.ts'
import type { GraphTokens } from './graph-auth-link.ts'
import type { GraphClient } from './graph-client.ts'

export interface GraphClientLocatorDeps {
  readonly boxStore: BoxStore
  readonly http: HttpClient
  readonly tokens: GraphTokens
  readonly logout: () => Promise<void>
  // Shows a translated error flushbar.
  readonly showError: (textKey: string) => void
  // The fragment the "clearFormData" handler writes; the form-with-values fragment unless given.
  readonly formWithValuesFragment?: CachedFormFragment
  // Test builds keep no cache between runs.
  readonly isTest: boolean
}

// Starts loading the client's code before a set-up asks for it.
export function preloadGraphClientCode(): void {
  import('./build-graph-client.ts').catch(() => undefined)
}

// The app's GraphQL client of the moment: made again for every API base URL. The app holds one
// locator and hands its `client` to the services that make requests.
export class GraphClientLocator {
  private current: GraphClient | undefined

  readonly client = (): GraphClient => {
    if (this.current === undefined) throw new Error('No GraphQL client is registered')
    return this.current
  }

  get hasClient(): boolean {
    return this.current !== undefined
  }

  // Builds the client for an API base URL in place of the previous one. Every client shares the
  // box "graphql", so the cache survives restarts, logins and workspace switches. The client's
  // code loads with the first set-up, so the login screens start without it.
  async setUp(url: string, deps: GraphClientLocatorDeps): Promise<void> {
    if (deps.isTest) return
    try {
      await deps.boxStore.init()
      await this.current?.cache.flush()
      const { buildGraphClient } = await import('./build-graph-client.ts')
      const client = await buildGraphClient(url, deps)
      this.current = client
    } catch (error) {
      logError('The auth link failed during the graph client locator set-up', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      })
      deps.showError('error.error')
    }
  }
}
