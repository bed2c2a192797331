import { ProjectsRoute } from '../routes/projects-routes.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import type { PageStackNavigator } from './page-stack-navigator.ts'

// The error a single-row live query reports once its row is gone (deleted here or by a sync):
// the DAOs' RowMissingError, or a StateError of other single-row reads.
function isStateError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'RowMissingError' || error.name === 'StateError')
}

// Closes a detail screen whose object disappeared: at once when the screen is on top,
// otherwise as soon as the user comes back to it.
export class ScreenNavigatorObserver {
  private page: { readonly key: string } | undefined
  private unsubscribe: (() => void) | undefined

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

  onError(): void {
    const page = this.page
    if (!page) throw new Error('initState must run before the screen reads its data.')
    if (this.navigator.isCurrent(page)) {
      this.popScreen()
      return
    }
    if (this.unsubscribe) return
    this.unsubscribe = this.history.historyChangeStream(() => {
      if (!this.navigator.isCurrent(page)) return
      this.dispose()
      this.popScreen()
    })
  }

  dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }

  private popScreen(): void {
    if (this.navigator.canPop()) this.navigator.pop()
    else void this.navigator.go(new ProjectsRoute())
  }
}
