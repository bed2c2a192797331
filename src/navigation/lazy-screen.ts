import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'

// A screen component whose module can also be loaded before it is first shown.
export type LazyScreen<P extends object> = ComponentType<P> & {
  // Starts loading the screen's module (once); a failed load is tried again by the next call.
  preload(): Promise<unknown>
}

// What a lazy screen shows while its module loads; the page stack gives its page fallback.
export const ScreenFallbackContext = createContext<ReactNode>(null)

type Arrival<P extends object> = { screen: ComponentType<P> } | { error: unknown }

// A screen whose module loads the first time a page shows it; the page shows the screen fallback
// until then, and the screen as soon as it arrives. `load` names the export:
// () => import('./x-screen.tsx').then((m) => m.XScreen). The screen does not suspend: React holds
// a suspended page's reveal until 300 ms after its fallback showed, longer than the module takes
// to arrive from the app's worker. A page opened after the module has arrived (preloaded) shows
// the screen in its first render. A failed load is thrown from the screen's render, as a suspended
// screen's was. Each page keeps the form it mounted with, so an arrival never remounts a shown
// screen.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyShown(load, () => useContext(ScreenFallbackContext))
}

// A part of a screen loaded the same way, showing nothing until its module arrives.
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyShown(load, () => null)
}

function lazyShown<P extends object>(
  load: () => Promise<ComponentType<P>>,
  useFallback: () => ReactNode,
): LazyScreen<P> {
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
  function Screen(props: P) {
    const fallback = useFallback()
    const [arrival, setArrival] = useState<Arrival<P> | undefined>(() =>
      arrived ? { screen: arrived } : undefined,
    )
    useEffect(() => {
      if (arrival) return
      let isShown = true
      preload().then(
        (screen) => {
          if (isShown) setArrival({ screen })
        },
        (error: unknown) => {
          if (isShown) setArrival({ error })
        },
      )
      return () => {
        isShown = false
      }
    }, [arrival])
    if (!arrival) return fallback
    if ('error' in arrival) throw arrival.error
    return createElement(arrival.screen, props)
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
