import { createContext, useContext } from 'react'

// How the page an app bar sits on goes back: given by the page stack for each of its pages.
export interface PageBack {
  readonly canPop: boolean
  readonly pop: () => void
}

export const PageBackContext = createContext<PageBack | undefined>(undefined)

/** Undefined outside a page of the stack (a dialog, a test of one widget). */
export function usePageBack(): PageBack | undefined {
  return useContext(PageBackContext)
}
