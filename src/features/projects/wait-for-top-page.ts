import type { PageStackNavigator, StackPage } from '../../navigation/page-stack-navigator.ts'

// Resolves once the top page of the stack is one that `matches`; at once when it already is.
export function waitForTopPage(
  navigator: Pick<PageStackNavigator, 'top' | 'subscribe'>,
  matches: (page: StackPage) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      const top = navigator.top
      return top !== undefined && matches(top)
    }
    if (check()) {
      resolve()
      return
    }
    const unsubscribe = navigator.subscribe(() => {
      if (!check()) return
      unsubscribe()
      resolve()
    })
  })
}
