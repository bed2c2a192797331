import type { NavigationTarget, PageStackNavigator, StackPage } from './page-stack-navigator.ts'

/**
 * Leaves the top page and the pages under it that `isOf` claims (the other pages of one form,
 * say), for the page the user came from before them; with none below them, goes to `otherwise`.
 */
export function leavePagesOf(
  navigator: PageStackNavigator,
  isOf: (page: StackPage) => boolean,
  otherwise: NavigationTarget,
): void {
  const pages = navigator.pages
  let count = 1
  while (count < pages.length && isOf(pages[pages.length - 1 - count] as StackPage)) count++
  if (count >= pages.length) {
    void navigator.go(otherwise)
    return
  }
  for (let popped = 0; popped < count; popped++) navigator.pop()
}
