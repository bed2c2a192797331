import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { showBottomSheet } from '../../fields/bottom-sheets.tsx'
import { showOrvFlushbar } from './orv-flushbar.tsx'

afterEach(cleanup)

describe('showOrvFlushbar', () => {
  it('replaces the shown message with a new one', () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    act(() => {
      showOrvFlushbar('Saved', { isForced: true })
    })
    expect(screen.getByRole('status').textContent).toBe('Saved')
    act(() => {
      showOrvFlushbar('Could not save', { isForced: true, isError: true })
    })
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Could not save'])
  })

  it('hides a message after four seconds even while the pointer rests on it', () => {
    vi.useFakeTimers()
    try {
      render(<KitTestRoot>{null}</KitTestRoot>)
      act(() => {
        showOrvFlushbar('Changes saved', { isForced: true })
      })
      fireEvent.mouseEnter(screen.getByRole('status'))
      act(() => {
        vi.advanceTimersByTime(3900)
      })
      expect(screen.queryByText('Changes saved')).not.toBeNull()
      act(() => {
        vi.advanceTimersByTime(200)
      })
      expect(screen.queryByText('Changes saved')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops a message raised before the message area exists', () => {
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
      showOrvFlushbar('Deleted', { isForced: true })
    })
    expect(screen.queryByText('Deleted')).not.toBeNull()
  })
})
