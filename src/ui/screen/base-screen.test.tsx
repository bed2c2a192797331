import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseScreen } from './base-screen.tsx'
import { SyncReactionsContext, type SyncReactions } from './sync-reactions-context.tsx'

afterEach(cleanup)

function reactions(requestSync: () => Promise<void>): SyncReactions {
  return { mainScreenShown: () => () => undefined, suppress: () => () => undefined, requestSync }
}

/**
 * The gesture counts at its end: with a threshold of 64, a pull of 30 does nothing, while one of
 * 120 is capped at 96 and still refreshes.
 */
function pull(distance: number, body: HTMLElement = screen.getByTestId('base-screen')) {
  fireEvent.touchStart(body, { touches: [{ clientY: 0 }] })
  fireEvent.touchMove(body, { touches: [{ clientY: distance }] })
  fireEvent.touchEnd(body)
}

describe('BaseScreen', () => {
  it('runs one sync on a full pull and spins until it ends', async () => {
    let finish: () => void = () => undefined
    const requestSync = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const onRefresh = vi.fn()
    render(
      <SyncReactionsContext.Provider value={reactions(requestSync)}>
        <BaseScreen onRefresh={onRefresh}>rows</BaseScreen>
      </SyncReactionsContext.Provider>,
    )
    pull(30)
    expect(requestSync).not.toHaveBeenCalled()
    pull(120)
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(requestSync).toHaveBeenCalledOnce()
    // The touch has ended and set the pull back to 0, so the spinner is here only because the sync
    // is still pending.
    expect(screen.getByLabelText('Refresh')).toBeTruthy()
    await act(async () => {
      finish()
      await Promise.resolve()
    })
    expect(screen.queryByLabelText('refresh')).toBeNull()
  })

  it('as the panel of tabs, is named by the chosen tab and reached by the keyboard', () => {
    render(
      <>
        <button role="tab" id="tab-fields">
          Fields
        </button>
        <BaseScreen tabPanel={{ id: 'panel', tabId: 'tab-fields' }}>read-only text</BaseScreen>
      </>,
    )
    const panel = screen.getByRole('tabpanel', { name: 'Fields' })
    expect(panel.id).toBe('panel')
    expect(panel.tabIndex).toBe(0)
  })

  it('leaves the pull to a nested list that is scrolled down', () => {
    const requestSync = vi.fn(() => Promise.resolve())
    render(
      <SyncReactionsContext.Provider value={reactions(requestSync)}>
        <BaseScreen nestedScroll>
          <div data-testid="tab-list" style={{ overflowY: 'auto' }}>
            <div data-testid="row">row</div>
          </div>
        </BaseScreen>
      </SyncReactionsContext.Provider>,
    )
    const list = screen.getByTestId('tab-list')
    // The walk from the touched row up to the screen meets this offset of 40 and refuses the pull;
    // back at 0, the same gesture is accepted.
    list.scrollTop = 40
    pull(120, screen.getByTestId('row'))
    expect(requestSync).not.toHaveBeenCalled()
    list.scrollTop = 0
    pull(120, screen.getByTestId('row'))
    expect(requestSync).toHaveBeenCalledOnce()
  })
})
