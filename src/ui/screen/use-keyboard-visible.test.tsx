/*
 * Puts a fake view in the window's place for one, then resizes it and reads the hook through
 * probes. The hook's module measures once and keeps its answer between renders, so the cases share
 * that state and run in order.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterAll, describe, expect, it } from 'vitest'
import { useIsKeyboardVisible } from './use-keyboard-visible.ts'

// The view the page is shown in: its height shrinks under the keyboard.
class FakeViewport extends EventTarget {
  height = window.innerHeight
}
const viewport = new FakeViewport()
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')
// Must be in place before the first render, when the hook adds its resize listener to the view it
// finds then.
Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
afterAll(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original)
  else Reflect.deleteProperty(window, 'visualViewport')
})

function Probe({ name }: { name: string }) {
  return <p>{`${name} ${useIsKeyboardVisible() ? 'up' : 'down'}`}</p>
}

describe('useIsKeyboardVisible', () => {
  it.each([
    ['a browser bar is no keyboard', 100, 'down'],
    ['the keyboard takes more than 150 px', 300, 'up'],
    ['the keyboard goes down again', 0, 'down'],
  ])('%s: every screen follows the view as it resizes', (_case, covered, shown) => {
    render(
      <>
        <Probe name="first" />
        <Probe name="second" />
      </>,
    )
    act(() => {
      // With 300 px covered the difference is 300, above the limit of 150, so up; with 100 it
      // stays down.
      viewport.height = window.innerHeight - covered
      viewport.dispatchEvent(new Event('resize'))
    })
    expect(screen.getByText(`first ${shown}`)).toBeTruthy()
    expect(screen.getByText(`second ${shown}`)).toBeTruthy()
    cleanup()
  })

  it('shows a screen opened after the keyboard came up with the keyboard up', () => {
    // No probe is mounted, yet the module's own listener still records the change.
    act(() => {
      viewport.height = window.innerHeight - 400
      viewport.dispatchEvent(new Event('resize'))
    })
    render(<Probe name="later" />)
    expect(screen.getByText('later up')).toBeTruthy()
    cleanup()
  })
})
