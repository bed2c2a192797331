/*
 * Tests the signature editor through what a user sees and does: tabs, font tiles, the drawing pad
 * and the save button. Each test renders the screen through show, which supplies in-memory
 * services and returns the onClose and logEvent spies. The two modes are covered apart: the form
 * field with the pad alone, and the signature page with typed text as well. Timed presses run on a
 * manual scheduler, so no test waits in real time.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'
import { SchedulerContext } from '../../ui/utils/scheduler-context.ts'
import { EditSignatureScreen } from './edit-signature-screen.tsx'
import { Signature, UserSignature } from './user-signature.ts'

// Unmounts the screen after each test. Leftover tabs and buttons would make the single-element
// queries of the next test find duplicates.
afterEach(cleanup)

/**
 * Renders the editor with "Jane Roe" as the default text and an empty signature unless one is
 * given. The note follows allowText, so the form-field mode shows neither tabs nor note.
 */
function show(props: { allowText: boolean; signature?: Signature; scheduler?: Scheduler }) {
  const onClose = vi.fn<(signature: Signature | undefined) => void>()
  const logEvent = vi.fn()
  render(
    <SchedulerContext.Provider value={props.scheduler ?? browserScheduler}>
      <KitTestRoot>
        <EditSignatureScreen
          defaultText="Jane Roe"
          signature={props.signature ?? new Signature()}
          allowText={props.allowText}
          showNote={props.allowText}
          services={{
            directories: () => new MemoryAppDirectories(),
            newId: () => 'V1StGXR8_Z5jdHi6B-myT',
            logEvent,
            logError: () => undefined,
          }}
          onClose={onClose}
        />
      </KitTestRoot>
    </SchedulerContext.Provider>,
  )
  return { onClose, logEvent }
}

/**
 * The accessible names in the order the tiles appear; tests rely on that order when they compare
 * the list or pick a tile by position.
 */
const fontNames = ['Dancing Script', 'Parisienne', 'Arial Bold', 'Times New Roman']
/**
 * A function, not a constant, so that each call finds the tiles now on screen; switching tabs
 * replaces them.
 */
const fontBoxes = () => fontNames.map((font) => screen.getByRole('button', { name: font }))

describe('EditSignatureScreen', () => {
  it('names its tabs and font tiles for screen readers', () => {
    show({ allowText: true })
    const names = (role: 'tab' | 'button') =>
      screen.getAllByRole(role).map((element) => element.getAttribute('aria-label'))
    expect(names('tab')).toEqual(['Typed signature', 'Drawn signature'])
    // The filter drops other buttons, such as save, but keeps document order, so this checks the
    // order of the tiles as well as their names.
    expect(names('button').filter((name) => name !== null && fontNames.includes(name))).toEqual(
      fontNames,
    )
  })

  it('from a form field: the pad alone, and one point is no signature', async () => {
    const { onClose, logEvent } = show({ allowText: false })
    expect(screen.queryByRole('tab')).toBeNull()
    const pad = screen.getByTestId('signature-pad')
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 })
    // Down and up without a move leave a single point, which must not count: the prompt stays and
    // no clear button appears.
    fireEvent.pointerUp(pad)
    expect(screen.getByText('Please sign here')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    expect(await screen.findByText('Draw your signature')).toBeTruthy()
    // The event is logged on the press of save, even though the empty pad then keeps the page
    // open.
    expect(logEvent).toHaveBeenCalledWith('myProfileSaveSignature')
    expect(onClose).not.toHaveBeenCalled()
  })

  it('counts a second point as a signature, which clear takes away', () => {
    show({ allowText: false })
    const pad = screen.getByTestId('signature-pad')
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 })
    // The move adds the second point, and that is enough to remove the prompt without lifting the
    // pointer.
    fireEvent.pointerMove(pad, { clientX: 20, clientY: 14, pointerId: 1 })
    expect(screen.queryByText('Please sign here')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(screen.getByText('Please sign here')).toBeTruthy()
  })

  it('from the signature page: the name in all four fonts, none chosen, then one chosen', async () => {
    const { onClose } = show({ allowText: true })
    expect(screen.getAllByRole('tab')).toHaveLength(2)
    for (const box of fontBoxes()) {
      expect(box.textContent).toBe('Jane Roe')
      expect(box.getAttribute('aria-pressed')).toBe('false')
    }
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    // Text alone is not enough to save: without a chosen font the editor shows this message and
    // stays open.
    expect(await screen.findByText('Choose a font')).toBeTruthy()
    expect(onClose).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Parisienne' }))
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    // Saving is asynchronous, so the close is awaited; exactly one call also rules out a close
    // left over from the refused first attempt.
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledTimes(1)
    })
    expect(onClose.mock.calls[0]?.[0]?.userSignature?.toJson()).toEqual({
      text: 'Jane Roe',
      font: 'parisienne',
      drawing: null,
    })
  })

  it('starts from a stored typed signature with its font', () => {
    show({ allowText: true, signature: new Signature(new UserSignature('J. Roe', 'arialBold')) })
    // Skips the first two tiles to reach the third, Arial Bold, which matches the stored font.
    const [, , arial] = fontBoxes()
    expect(arial?.getAttribute('aria-pressed')).toBe('true')
    expect(arial?.textContent).toBe('J. Roe')
  })

  it('edits the text of all four fonts at once after a press of half a second', async () => {
    const scheduler = new ManualScheduler()
    show({ allowText: true, scheduler })
    const parisienne = screen.getByRole('button', { name: 'Parisienne' })
    fireEvent.pointerDown(parisienne)
    // Releasing at once must cancel the press, so the 500 ms that follow open no text box.
    fireEvent.pointerUp(parisienne)
    await act(() => scheduler.advance(500))
    expect(screen.queryByRole('textbox')).toBeNull()
    fireEvent.pointerDown(parisienne)
    // The second press stays down: 499 ms is still too short, and the one further millisecond
    // reaches 500 and opens the editors.
    await act(() => scheduler.advance(499))
    expect(screen.queryByRole('textbox')).toBeNull()
    await act(() => scheduler.advance(1))
    const input = screen.getByRole('textbox', { name: 'Parisienne' })
    fireEvent.change(input, { target: { value: 'Jay' } })
    const values = screen.getAllByRole('textbox').map((box) => (box as HTMLInputElement).value)
    // Only the Parisienne box was changed, yet all four hold "Jay", since the tiles share one
    // text.
    expect(values).toEqual(['Jay', 'Jay', 'Jay', 'Jay'])
  })

  it('drops the chosen font when the tabs are switched there and back', () => {
    show({ allowText: true, signature: new Signature(new UserSignature('J. Roe', 'arialBold')) })
    const [textTab, drawingTab] = screen.getAllByRole('tab')
    if (!textTab || !drawingTab) throw new Error('two tabs expected')
    fireEvent.click(drawingTab)
    expect(screen.getByTestId('signature-pad')).toBeTruthy()
    fireEvent.click(textTab)
    for (const box of fontBoxes()) {
      // The stored "J. Roe" is gone too: coming back to the text tab starts again from the default
      // text.
      expect(box.textContent).toBe('Jane Roe')
      expect(box.getAttribute('aria-pressed')).toBe('false')
    }
  })
})
