/*
 * Follows a lazy screen from preload to show, with mocked loads in place of real imports so that
 * the calls can be counted. Some tests preload first and others let the render start the load. The
 * `Page` wrapper gives loading, suspending and failing a different text each, so a test can tell
 * which one happened.
 */
import { render, screen } from '@testing-library/react'
import { Component, Suspense, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyScreen, preloadScreens, ScreenFallbackContext } from './lazy-screen.ts'

/**
 * Each call makes a new screen with its own load state, so an earlier test cannot leave a module
 * already loaded.
 */
function screenModule(text: string) {
  const load = vi.fn(() => Promise.resolve(() => <p>{text}</p>))
  return { load, Screen: lazyScreen(load) }
}

// A screen's load that fails offline once, then brings the screen.
function loadFailingOnce() {
  return vi
    .fn<() => Promise<() => ReactNode>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => <p>list</p>)
}

/**
 * A plain component without `preload`, so `preloadScreens` has to pass through its children to
 * find the screens.
 */
function Frame({ children }: { children?: ReactNode }) {
  return <section>{children}</section>
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  override render() {
    return this.state.error ? `failed: ${this.state.error.message}` : this.props.children
  }
}

// A page of the stack: its fallback for a loading screen, and a boundary that would show were the
// screen to suspend.
function Page({ children }: { children: ReactNode }) {
  return (
    <Boundary>
      <ScreenFallbackContext.Provider value="loading">
        <Suspense fallback="suspended">{children}</Suspense>
      </ScreenFallbackContext.Provider>
    </Boundary>
  )
}

describe('lazyScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('loads a preloaded screen once, and shows it without loading it again', async () => {
    const { load, Screen } = screenModule('list')
    const other = screenModule('other')
    // Covers both ways down the tree: an array of children, and a screen nested in another frame.
    preloadScreens(
      <Frame>
        {[
          <Screen key="a" />,
          <Frame key="b">
            <other.Screen />
          </Frame>,
        ]}
      </Frame>,
    )
    // The load is started once more on purpose: the promise kept from the first call is reused, so
    // the count stays at one.
    preloadScreens(<Screen />)
    expect(load).toHaveBeenCalledOnce()
    expect(other.load).toHaveBeenCalledOnce()
    render(
      <Suspense fallback="loading">
        <Screen />
      </Suspense>,
    )
    expect(await screen.findByText('list')).toBeDefined()
    expect(load).toHaveBeenCalledOnce()
  })

  it('loads a screen again on its show when the preload failed', async () => {
    const load = loadFailingOnce()
    const Screen = lazyScreen(load)
    // Waiting for the rejection matters: the failed promise is cleared by then, so the render
    // below starts a second load.
    await expect(Screen.preload()).rejects.toThrow('offline')
    render(
      <Suspense fallback="loading">
        <Screen />
      </Suspense>,
    )
    expect(await screen.findByText('list')).toBeDefined()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('shows a screen whose module has arrived in its first render, without the fallback', async () => {
    const { Screen } = screenModule('list')
    await Screen.preload()
    render(
      <Suspense fallback="loading">
        <Screen />
      </Suspense>,
    )
    // Checked right after the render with no waiting, because a later look could miss a fallback
    // that had shown briefly.
    expect(screen.queryByText('loading')).toBeNull()
    expect(screen.getByText('list')).toBeDefined()
  })

  it('shows the page fallback until the module arrives, then the screen, without suspending', async () => {
    let arrive: (screen: () => ReactNode) => void = () => undefined
    const Screen = lazyScreen(
      () =>
        new Promise<() => ReactNode>((resolve) => {
          // Runs when the screen's effect starts the load, which is during `render`, so `arrive`
          // is the real resolver when it is called below.
          arrive = resolve
        }),
    )
    render(
      <Page>
        <Screen />
      </Page>,
    )
    expect(screen.getByText('loading')).toBeDefined()
    arrive(() => <p>list</p>)
    expect(await screen.findByText('list')).toBeDefined()
    expect(screen.queryByText('suspended')).toBeNull()
  })

  it("throws a failed load to the page's error boundary, and loads again on the next show", async () => {
    const load = loadFailingOnce()
    const Screen = lazyScreen(load)
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = render(
      <Page>
        <Screen />
      </Page>,
    )
    expect(await screen.findByText('failed: offline')).toBeDefined()
    // The boundary keeps its error while mounted, so the next show needs a new page.
    first.unmount()
    render(
      <Page>
        <Screen />
      </Page>,
    )
    expect(await screen.findByText('list')).toBeDefined()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
