import { isValidElement, lazy, type ComponentType, type ReactNode } from 'react'

// A screen component whose module can also be loaded before it is first shown.
export type LazyScreen<P extends object> = ComponentType<P> & {
  // Starts loading the screen's module (once); a failed load is tried again by the next call.
  preload(): Promise<unknown>
}

// A screen whose module loads the first time a page shows it; the page stack shows its fallback
// until then. `load` names the export: () => import('./x-screen.tsx').then((m) => m.XScreen).
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  return Object.assign(
    lazy(async () => ({ default: await preload() })),
    { preload },
  )
}

function isLazyScreen(type: unknown): type is LazyScreen<object> {
  return (
    typeof type === 'object' &&
    type !== null &&
    typeof (type as { preload?: unknown }).preload === 'function'
  )
}

// Starts loading every lazy screen in what a route map renders for a page, without rendering it:
// the elements and their children are only read.
export function preloadScreens(node: ReactNode): void {
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) preloadScreens(child)
    return
  }
  if (!isValidElement<{ children?: ReactNode }>(node)) return
  if (isLazyScreen(node.type)) {
    node.type.preload().catch(() => undefined)
  }
  preloadScreens(node.props.children)
}
