import { createContext, useContext } from 'react'

/** The ambient icon settings of a subtree; unset fields fall back to the surrounding text. */
export interface IconTheme {
  size?: number
  color?: string
  /** 1 when unset. */
  opacity?: number
}

export const IconThemeContext = createContext<IconTheme>({})

export function useIconTheme(): IconTheme {
  return useContext(IconThemeContext)
}
