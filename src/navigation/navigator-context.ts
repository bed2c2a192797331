/*
 * Hands the navigator and the current page down the React tree through two contexts. Their
 * default, undefined, means that no provider stands above, and the hooks turn that into an error
 * at the call.
 */
import { createContext, useContext } from 'react'
import type { PageStackNavigator, StackPage } from './page-stack-navigator.ts'

export const NavigatorContext = createContext<PageStackNavigator | undefined>(undefined)
export const PageContext = createContext<StackPage | undefined>(undefined)

export function useNavigator(): PageStackNavigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator is used outside the page stack.')
  return navigator
}

// The page the calling component is rendered in.
export function useCurrentPage(): StackPage {
  const page = useContext(PageContext)
  if (!page) throw new Error('useCurrentPage is used outside a page of the stack.')
  return page
}
