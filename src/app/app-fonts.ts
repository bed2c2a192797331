// The app's own faces of Roboto, the font of its theme, in the weights its screens draw: text has
// the same look and size on every device, offline too. Test pages that draw the app's widgets
// load them as well.
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'
import { isWorkspaceAhead } from '../database/browser/early-worker.ts'

// The faces the first screen draws load while the start runs, from the files the page's head
// preloads, rather than at that screen's first layout: text laid out before its face has come is
// drawn in a fallback font, each size of it looked up among the system's fonts, and laid out
// again once the face arrives. A start that opens a workspace draws the bold of its app bar's
// logo too; a new visitor's login draws none.
export function loadStartFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return
  for (const weight of isWorkspaceAhead() ? [400, 500, 700] : [400, 500]) {
    document.fonts.load(`${String(weight)} 16px Roboto`).catch(() => undefined)
  }
}
