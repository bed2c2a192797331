import {
  createElement,
  isValidElement,
  lazy,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'

// A screen component whose module can also be loaded before it is first shown.
export type LazyScreen<P extends object> = ComponentType<P> & {
  // Starts loading the screen's module (once); a failed load is tried again by the next call.
  preload(): Promise<unknown>
}

// A screen whose module loads the first time a page shows it; the page stack shows its fallback
// until then. `load` names the export: () => import('./x-screen.tsx').then((m) => m.XScreen).
// A page opened after the module has arrived (preloaded) shows the screen at once: a suspended
// first show would wait for React's reveal throttling. Each page keeps the form it mounted with, so
// an arrival never remounts a shown screen.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined
  let arrived: ComponentType<P> | undefined
  const preload = () =>
    (loading ??= load().then(
      (screen) => (arrived = screen),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  const Suspending = lazy(async () => ({ default: await preload() }))
  function Screen(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => arrived ?? Suspending)
    return createElement(Shown, props)
  }
  return Object.assign(Screen, { preload })
}

function isLazyScreen(type: unknown): type is LazyScreen<object> {
  return typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function'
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
