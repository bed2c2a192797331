import { render, screen } from '@testing-library/react'
import { Suspense, type ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyScreen, preloadScreens } from './lazy-screen.ts'

function screenModule(text: string) {
  const load = vi.fn(() => Promise.resolve(() => <p>{text}</p>))
  return { load, Screen: lazyScreen(load) }
}

function Frame({ children }: { children?: ReactNode }) {
  return <section>{children}</section>
}

describe('lazyScreen', () => {
  it('loads a preloaded screen once, and shows it without loading it again', async () => {
    const { load, Screen } = screenModule('list')
    const other = screenModule('other')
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
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>list</p>)
    const Screen = lazyScreen(load)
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
    expect(screen.queryByText('loading')).toBeNull()
    expect(screen.getByText('list')).toBeDefined()
  })
})
