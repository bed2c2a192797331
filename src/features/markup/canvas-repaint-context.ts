import { createContext, useContext } from 'react'

/** Asks the canvas to paint again after an annotation was edited in place. */
export const CanvasRepaintContext = createContext<() => void>(() => undefined)

export function useCanvasRepaint(): () => void {
  return useContext(CanvasRepaintContext)
}
