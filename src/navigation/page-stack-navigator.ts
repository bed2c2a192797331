import { logError } from '../core/log-error.ts'
import { routeTable } from '../routes/app-routes.ts'
import type { RouteNode, RouteServices, RouteValue } from '../routes/route-definition.ts'
import { SplashRoute } from '../routes/start-up-routes.ts'
import type { BrowserHistoryApi } from './browser-history.ts'
import { HistoryMirror, isGuardEntry, isStackEntry, type StackEntry } from './history-mirror.ts'
import { initialLocation } from './initial-location.ts'
import { NavigationHistoryObserver, type NavigatorObserver } from './navigation-history-observer.ts'
import { pathOfLocation, type PageLoadLogger } from './page-load-log.ts'
import {
  matchPages,
  resolveLocation,
  type ResolvedPage,
  type ResolverOptions,
} from './route-resolver.ts'

// A page of the stack; its key stays while a replace gives it a new location.
export interface StackPage extends ResolvedPage {
  readonly key: string
}

// A location, or a route value whose location (and extra) is used.
export type NavigationTarget = string | RouteValue

export interface PageStackNavigatorOptions {
  readonly services: RouteServices
  readonly routes?: readonly RouteNode[]
  // Where each resolved location is reported (the app's analytics).
  readonly logPageLoad: PageLoadLogger
  readonly observers?: readonly NavigatorObserver<StackPage>[]
  // Without one the stack is not mirrored (tests, server-side use).
  readonly history?: BrowserHistoryApi
  // Whether browser back stays on `top` rather than reopen `location`, an entry of an earlier
  // stack (the login a signed-in user has left behind).
  readonly staysOnBackTo?: (location: string, top: StackPage) => boolean
}

type HistoryWrite = 'push' | 'replaceEntry' | 'pushOverGuard' | 'none'

// What system back does while something the stack does not hold is open above a page: a dialog,
// a sheet, a drawer, an inner view of a screen.
export interface BackHandler {
  onBack(): void
  // False while the handler should be passed over (its page is covered); always active without.
  isActive?(): boolean
}

// The app's one page stack: go, push (awaiting the popped result), pop, replace keeping the
// page, push-replacement; lower pages stay in the stack (and mounted) under the top one.
export class PageStackNavigator {
  private pageList: readonly StackPage[] = []
  private readonly completers = new Map<string, (result: unknown) => void>()
  private readonly listeners = new Set<() => void>()
  private readonly resolver: ResolverOptions
  private readonly observers: readonly NavigatorObserver<StackPage>[]
  private readonly mirror: HistoryMirror | undefined
  private readonly staysOnBackTo: (location: string, top: StackPage) => boolean
  private backHandlers: readonly BackHandler[] = []
  // Pages under the top one that have no history entry of their own: the entries below stand
  // for them (see goTo).
  private unwrittenKeys = new Set<string>()
  private nextKey = 1
  // Each load numbers its stacks from its own random start, so the entries a reload finds in the
  // history (numbered by the load before) are never taken for stacks of this one.
  private stackId = Math.floor(Math.random() * 2 ** 40) * 1024

  constructor(options: PageStackNavigatorOptions) {
    this.resolver = {
      routes: options.routes ?? routeTable,
      services: options.services,
      logPageLoad: options.logPageLoad,
    }
    this.observers = options.observers ?? [NavigationHistoryObserver.instance]
    this.staysOnBackTo = options.staysOnBackTo ?? (() => false)
    this.mirror =
      options.history &&
      new HistoryMirror(
        options.history,
        (entry, location) => {
          void this.followHistory(entry, location)
        },
        (state, location) => this.takeBack(state, location),
      )
  }

  get pages(): readonly StackPage[] {
    return this.pageList
  }

  get top(): StackPage | undefined {
    return this.pageList.at(-1)
  }

  // The location of the top page.
  get location(): string {
    return this.top?.location ?? ''
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly StackPage[] => this.pageList

  canPop(): boolean {
    return this.pageList.length > 1
  }

  isCurrent(page: { readonly key: string }): boolean {
    return this.top?.key === page.key
  }

  // The location `start` opens when given none: the window's, "/" standing for the splash.
  get launchLocation(): string {
    return initialLocation(this.mirror?.currentLocation ?? '/')
  }

  // The pages opening `location` would show were no redirect to send it elsewhere; runs none.
  pagesBeforeRedirects(location: string): readonly StackPage[] {
    return matchPages(this.resolver.routes, location).map((page, index) => ({
      ...page,
      key: `unopened-${String(index)}`,
    }))
  }

  // Opens the launch location; one that cannot be opened (a bad or stale link) opens the splash.
  // `checkLaunch` may send the launch elsewhere first (an inner page without a session).
  async start(
    launchLocation?: string,
    checkLaunch: (location: string) => Promise<string> = (location) => Promise.resolve(location),
  ): Promise<void> {
    let location =
      launchLocation === undefined ? this.launchLocation : initialLocation(launchLocation)
    const write: HistoryWrite = this.mirror?.isFreshEntry ? 'pushOverGuard' : 'replaceEntry'
    try {
      location = await checkLaunch(location)
      await this.goTo(location, undefined, write)
    } catch (error) {
      logError(`Cannot open the launch location ${pathOfLocation(location)}`, { error })
      await this.goTo(SplashRoute.path, undefined, write)
    }
  }

  go(target: NavigationTarget, extra?: unknown): Promise<void> {
    const { location, extra: given } = targetOf(target, extra)
    return this.goTo(location, given, 'push')
  }

  // Resolves with the result the page is popped with (undefined when it leaves otherwise).
  async push<T = unknown>(target: NavigationTarget, extra?: unknown): Promise<T | undefined> {
    const { location, extra: given } = targetOf(target, extra)
    const page = this.makePage(await this.resolveTarget(location, given))
    return this.pushPage<T>(page, 'push')
  }

  pop(result?: unknown): boolean {
    const popped = this.top
    if (!popped || !this.canPop()) return false
    const below = this.pageList.at(-2) as StackPage
    if (this.unwrittenKeys.has(below.key) && this.mirror) {
      // The entry below is the page the user came from: back opens it as history does.
      this.complete(popped, result)
      this.mirror.backAndFollow()
      return true
    }
    this.popPages(1, result)
    this.mirror?.back()
    return true
  }

  // The top page takes the new location and keeps its key, so its screen keeps its state.
  async replace(target: NavigationTarget, extra?: unknown): Promise<void> {
    const { location, extra: given } = targetOf(target, extra)
    const resolved = await this.resolveTarget(location, given)
    const old = this.top
    if (!old) throw new Error('replace needs a page to replace')
    this.swapTop({ ...resolved, key: old.key }, old, false)
  }

  // A new page takes the place of the top one.
  async pushReplacement<T = unknown>(
    target: NavigationTarget,
    extra?: unknown,
  ): Promise<T | undefined> {
    const { location, extra: given } = targetOf(target, extra)
    const page = this.makePage(await this.resolveTarget(location, given))
    const old = this.top
    if (!old) return this.pushPage<T>(page, 'push')
    const result = this.awaitResult<T>(page)
    this.swapTop(page, old, true)
    return result
  }

  // Until the returned removal runs, system back runs the latest active handler instead of
  // leaving the page.
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers = [...this.backHandlers, handler]
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler)
    }
  }

  // What system back does now: the latest active handler, nothing for an entry the top page does
  // not return to (`state` and `location` are those of the entry back arrived at), or undefined
  // to leave the page.
  takeBack(state?: unknown, location?: string): (() => void) | undefined {
    const handler = this.backHandlers.findLast((h) => h.isActive?.() ?? true)
    if (handler)
      return () => {
        handler.onBack()
      }
    if (isGuardEntry(state)) return undefined
    const top = this.top
    const ofEarlierStack = !isStackEntry(state) || state.orvaneStack !== this.stackId
    if (location !== undefined && top && ofEarlierStack && this.staysOnBackTo(location, top))
      return () => undefined
    return undefined
  }

  dispose(): void {
    this.mirror?.dispose()
  }

  private async resolveTarget(location: string, extra: unknown): Promise<ResolvedPage> {
    const resolution = await resolveLocation(this.resolver, location, extra)
    return resolution.pages.at(-1) as ResolvedPage
  }

  private async goTo(location: string, extra: unknown, write: HistoryWrite): Promise<void> {
    const resolution = await resolveLocation(this.resolver, location, extra)
    const removed = this.pageList
    this.pageList = []
    this.unwrittenKeys = new Set()
    this.stackId++
    for (const [index, page] of [...removed].reverse().entries()) {
      this.complete(page, undefined)
      for (const observer of this.observers) observer.didRemove(page, removed.at(-2 - index))
    }
    // The first page takes the current entry ('replaceEntry') or goes over it, and the others
    // push theirs. Where the current entry has the app's earlier entries below it (a reload),
    // those stand for the pages under the target: it takes the entry alone, so a reload adds no
    // step to the history.
    const last = resolution.pages.length - 1
    const isOverEarlierEntries = write === 'replaceEntry' && this.mirror?.hasAppEntriesBelow
    for (const [index, resolved] of resolution.pages.entries()) {
      const page = this.makePage(resolved)
      if (isOverEarlierEntries && index < last) {
        this.unwrittenKeys.add(page.key)
        void this.pushPage(page, 'none')
      } else {
        void this.pushPage(page, index === 0 || isOverEarlierEntries ? write : 'push')
      }
    }
  }

  private makePage(resolved: ResolvedPage): StackPage {
    return { ...resolved, key: `page-${String(this.nextKey++)}` }
  }

  private awaitResult<T>(page: StackPage): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(page.key, (result) => {
        resolve(result as T | undefined)
      })
    })
  }

  private pushPage<T>(page: StackPage, write: HistoryWrite): Promise<T | undefined> {
    const result = this.awaitResult<T>(page)
    const previous = this.top
    this.pageList = [...this.pageList, page]
    this.writeEntry(write, page)
    for (const observer of this.observers) observer.didPush(page, previous)
    this.emit()
    return result
  }

  private popPages(count: number, result: unknown): void {
    for (let i = 0; i < count && this.canPop(); i++) {
      const popped = this.top as StackPage
      this.pageList = this.pageList.slice(0, -1)
      this.complete(popped, result)
      for (const observer of this.observers) observer.didPop(popped, this.top)
    }
    this.emit()
  }

  private swapTop(page: StackPage, old: StackPage, completeOld: boolean): void {
    this.pageList = [...this.pageList.slice(0, -1), page]
    if (completeOld) this.complete(old, undefined)
    this.writeEntry('replaceEntry', page)
    for (const observer of this.observers) observer.didReplace(page, old)
    this.emit()
  }

  private complete(page: StackPage, result: unknown): void {
    const completer = this.completers.get(page.key)
    if (!completer) return
    this.completers.delete(page.key)
    completer(result)
  }

  private writeEntry(write: HistoryWrite, page: StackPage): void {
    if (!this.mirror || write === 'none') return
    const entry: StackEntry = { orvaneStack: this.stackId, depth: this.pageList.length }
    if (write === 'push') this.mirror.push(entry, page.location)
    else if (write === 'pushOverGuard') this.mirror.pushOverGuard(entry, page.location)
    else this.mirror.replace(entry, page.location)
  }

  // The user went back or forward in the browser.
  private async followHistory(entry: StackEntry | undefined, location: string): Promise<void> {
    try {
      if (!entry || entry.orvaneStack !== this.stackId) {
        // An entry of an earlier stack: open its location as a new stack.
        await this.goTo(location, undefined, 'replaceEntry')
      } else if (entry.depth < this.pageList.length) {
        this.popPages(this.pageList.length - entry.depth, undefined)
      } else if (entry.depth > this.pageList.length) {
        const page = this.makePage(await this.resolveTarget(location, undefined))
        void this.pushPage(page, 'replaceEntry')
      }
    } catch (error) {
      logError(`Cannot open the location ${pathOfLocation(location)} from the browser history`, {
        error,
      })
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

function targetOf(target: NavigationTarget, extra: unknown): { location: string; extra: unknown } {
  if (typeof target === 'string') return { location: target, extra }
  return { location: target.location, extra: extra ?? target.extra ?? target }
}
