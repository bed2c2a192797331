import { lazy, type ComponentType } from 'react'

// A screen whose module loads the first time a page shows it; the page stack shows its fallback
// until then. `load` names the export: () => import('./x-screen.tsx').then((m) => m.XScreen).
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }))
}
