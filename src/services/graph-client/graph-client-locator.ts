import { logError } from '../../core/log-error.ts'
import { openedOnce } from '../../core/opened-once.ts'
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

// The app's GraphQL client of the moment: made again for every API base URL. The app holds one
// locator and hands its `client` to the services that make requests.
export class GraphClientLocator {
  private current: GraphClient | undefined
  // The latest set-up while it runs; a newer one supersedes it.
  private running: Promise<void> | undefined
  private generation = 0
  // A set-up of `setUpLater` until it has finished or a newer one superseded it, and the call that
  // starts it at once where it still waits for its moment.
  private later: Promise<void> | undefined
  private startWaiting: (() => void) | undefined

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
  setUp(url: string, deps: GraphClientLocatorDeps): Promise<void> {
    this.later = undefined
    this.startWaiting = undefined
    return this.run(url, deps, undefined)
  }

  // The same once `moment` has come, or once `setUpNow` asks for it: a start whose first screen
  // asks nothing of the server builds the client, and loads its code, after that screen.
  setUpLater(url: string, deps: GraphClientLocatorDeps, moment: Promise<void>): void {
    const asked = openedOnce()
    this.startWaiting = asked.open
    const later = this.run(url, deps, Promise.race([moment, asked.opened])).finally(() => {
      if (this.later === later) this.later = undefined
    })
    this.later = later
  }

  // Resolves once no set-up is running, at once when none is.
  async whenSetUp(): Promise<void> {
    while (this.running) await this.running
  }

  // Starts a set-up of `setUpLater` now where it waits; that set-up until it has finished.
  setUpNow(): Promise<void> | undefined {
    this.startWaiting?.()
    return this.later
  }

  private run(
    url: string,
    deps: GraphClientLocatorDeps,
    moment: Promise<void> | undefined,
  ): Promise<void> {
    if (deps.isTest) return Promise.resolve()
    const generation = ++this.generation
    const running = this.build(url, deps, moment, generation).finally(() => {
      if (this.running === running) this.running = undefined
    })
    this.running = running
    return running
  }

  private async build(
    url: string,
    deps: GraphClientLocatorDeps,
    moment: Promise<void> | undefined,
    generation: number,
  ): Promise<void> {
    try {
      if (moment) await moment
      if (generation !== this.generation) return
      this.startWaiting = undefined
      await deps.boxStore.init()
      await this.current?.cache.flush()
      const { buildGraphClient } = await import('./build-graph-client.ts')
      const client = await buildGraphClient(url, deps)
      if (generation === this.generation) this.current = client
    } catch (error) {
      logError('The auth link failed during the graph client locator set-up', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      })
      deps.showError('error.error')
    }
  }
}
