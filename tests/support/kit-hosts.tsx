import { renderHook } from '@testing-library/react'
import { useScreenEffects, type ScreenEffects } from '../../src/ui/effects/screen-effects.ts'
import { KitTestRoot } from './kit-test-root.tsx'

// Apart from the root: browser test pages load the root, and have no testing library.
/** Renders the kit's hosts alone; answers the screen effects over them, for tests of a flow. */
export function renderKitHosts(): ScreenEffects {
  return renderHook(() => useScreenEffects(), { wrapper: KitTestRoot }).result.current
}
