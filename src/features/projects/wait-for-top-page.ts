import type { PageStackNavigator, StackPage } from '../../navigation/page-stack-navigator.ts'
import type { RouteValue } from '../../routes/route-definition.ts'

// Resolves once the top page of the stack is one that `matches`; at once when it already is.
function waitForTopPage(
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

/**
 * Opens a new entry's page, pushed or in place of the top page, and once it is on top its edit
 * page over it.
 */
export async function openCreatedEntry(
  navigator: PageStackNavigator,
  view: RouteValue,
  edit: RouteValue,
  isReplacing = false,
): Promise<void> {
  void (isReplacing ? navigator.pushReplacement(view) : navigator.push(view))
  await waitForTopPage(navigator, (page) => page.location === view.location)
  void navigator.push(edit)
}
