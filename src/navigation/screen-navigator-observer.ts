import { ProjectsRoute } from '../routes/projects-routes.ts'
import { leavePagesOf } from './leave-pages-of.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import type { PageStackNavigator } from './page-stack-navigator.ts'

// The error a single-row live query reports once its row is gone (deleted here or by a sync):
// the DAOs' RowMissingError, or a StateError of other single-row reads.
function isStateError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'RowMissingError' || error.name === 'StateError')
}

// Closes a detail screen whose object disappeared: at once when the screen is on top,
// otherwise as soon as the user comes back to it; once, until `onRecovered`.
export class ScreenNavigatorObserver {
  private page: { readonly key: string } | undefined
  private unsubscribe: (() => void) | undefined
  private leave: (() => void) | undefined
  private hasLeft = false

  constructor(
    private readonly navigator: PageStackNavigator,
    private readonly history: NavigationHistoryObserver = NavigationHistoryObserver.instance,
  ) {}

  // `page` is the screen's own page; it is set once.
  initState(page: { readonly key: string }): void {
    if (this.page) throw new Error('The screen page is already set.')
    this.page = page
  }

  handleErrorTest(error: unknown): boolean {
    return isStateError(error)
  }

  // Hands over an error of the screen's data; answers whether it closes (or will close) it.
  handleError(error: unknown): boolean {
    if (!this.handleErrorTest(error)) return false
    this.onError()
    return true
  }

  // `leave`, when given, is how the screen closes (a folder list shows the top level where the
  // folder's files went); without, it pops.
  onError(leave?: () => void): void {
    this.leave = leave
    const page = this.page
    if (!page) throw new Error('initState must run before the screen reads its data.')
    if (this.navigator.isCurrent(page)) {
      this.close()
      return
    }
    if (this.unsubscribe) return
    this.unsubscribe = this.history.historyChangeStream(() => {
      if (!this.navigator.isCurrent(page)) return
      this.dispose()
      this.close()
    })
  }

  // The screen shows an object again (the page now shows another): a later loss closes it anew.
  onRecovered(): void {
    this.dispose()
    this.hasLeft = false
  }

  dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  // Once: the live read may report the loss again before the page has gone.
  private close(): void {
    if (this.hasLeft) return
    this.hasLeft = true
    if (this.leave) this.leave()
    else leavePagesOf(this.navigator, () => false, new ProjectsRoute())
  }
}
