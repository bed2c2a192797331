/*
 * Checks that a component reading a jotai atom through the hook renders once on mount and again
 * for each change, whether it comes from its own setter or straight from the store. Renders and
 * the mount effect write into one shared array, so the order of its entries is what the test
 * compares.
 */
import { act, render, screen } from '@testing-library/react'
import { atom, createStore, Provider } from 'jotai'
import { useEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { useAtomState } from './use-atom-state.ts'

const countAtom = atom(0)

function Counter({ renders }: { renders: string[] }) {
  const [count, setCount] = useAtomState(countAtom)
  renders.push(`render ${String(count)}`)
  useEffect(() => {
    renders.push('mounted')
  }, [renders])
  return (
    <button
      onClick={() => {
        setCount((value) => value + 1)
      }}
    >
      {count}
    </button>
  )
}

describe('useAtomState', () => {
  it('renders once on mount, then follows its own and the store’s changes', async () => {
    const store = createStore()
    // Differs from the atom's initial 0, so `render 4` proves that the provider's store was read.
    store.set(countAtom, 4)
    const renders: string[] = []
    render(
      <Provider store={store}>
        <Counter renders={renders} />
      </Provider>,
    )
    // A tick for any render scheduled by the mount.
    await act(() => Promise.resolve())
    expect(renders).toEqual(['render 4', 'mounted'])
    act(() => {
      screen.getByRole('button').click()
    })
    expect(store.get(countAtom)).toBe(5)
    act(() => {
      store.set(countAtom, 9)
    })
    expect(screen.getByRole('button').textContent).toBe('9')
    expect(renders).toEqual(['render 4', 'mounted', 'render 5', 'render 9'])
  })
})
