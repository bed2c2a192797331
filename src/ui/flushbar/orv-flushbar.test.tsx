/*
 * Checks the life of the bottom message: replacement, timed hiding, loss when no message area is
 * mounted, and giving way to a sheet. Messages are raised through the module's function, not
 * through props, so each test needs a mounted root before a message can show.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { showBottomSheet } from '../../fields/bottom-sheets.tsx'
import { SchedulerContext } from '../utils/scheduler-context.ts'
import { showOrvFlushbar } from './orv-flushbar.tsx'

afterEach(cleanup)

describe('showOrvFlushbar', () => {
  it('replaces the shown message with a new one', () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    act(() => {
      // Forced messages skip the animation frame, so the text is already drawn when `act` returns.
      showOrvFlushbar('Saved', { isForced: true })
    })
    expect(screen.getByRole('status').textContent).toBe('Saved')
    act(() => {
      showOrvFlushbar('Could not save', { isForced: true, isError: true })
    })
    // Compares the whole list, so the old message lingering beside the new one would fail.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Could not save'])
  })

  it('hides a message after four seconds even while the pointer rests on it', async () => {
    const scheduler = new ManualScheduler()
    render(
      <SchedulerContext.Provider value={scheduler}>
        <KitTestRoot>{null}</KitTestRoot>
      </SchedulerContext.Provider>,
    )
    act(() => {
      showOrvFlushbar('Changes saved', { isForced: true })
    })
    fireEvent.mouseEnter(screen.getByRole('status'))
    // The clock is moved by hand to either side of the 4000 ms limit: 3900 still shows the
    // message, and 200 more makes 4100, past it.
    await act(() => scheduler.advance(3900))
    expect(screen.queryByText('Changes saved')).not.toBeNull()
    await act(() => scheduler.advance(200))
    expect(screen.queryByText('Changes saved')).toBeNull()
  })

  it('drops a message raised before the message area exists', () => {
    // No area is mounted yet, so the message is not stored, and the later render has nothing to
    // pick up.
    showOrvFlushbar('Too early', { isForced: true })
    render(<KitTestRoot>{null}</KitTestRoot>)
    expect(screen.queryByText('Too early')).toBeNull()
  })

  it('gives way to a sheet opening over it, and shows the messages raised after', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    act(() => {
      showOrvFlushbar('Added successfully', { isForced: true })
    })
    act(() => {
      void showBottomSheet(() => <p>Sheet entries</p>)
    })
    expect(await screen.findByText('Sheet entries')).not.toBeNull()
    expect(screen.queryByText('Added successfully')).toBeNull()
    act(() => {
      // Proves that the sheet takes away the message shown before it without blocking later ones
      // while it stays open.
      showOrvFlushbar('Deleted', { isForced: true })
    })
    expect(screen.queryByText('Deleted')).not.toBeNull()
  })
})
