/*
 * Drives `LongPressableListItem` by pointer and by keyboard and counts which of its callbacks run.
 * The pointer tests put a hand-moved scheduler in the context, so a hold lasts exactly as long as
 * the table says without real waiting. The keyboard tests also look at whether the row kept the
 * key to itself, and the last one at how the "more" buttons are named.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { SchedulerContext } from '../utils/scheduler-context.ts'
import { LongPressableListItem } from './long-pressable-list-item.tsx'

afterEach(cleanup)

describe('LongPressableListItem', () => {
  // 499 and 500 ms stand on either side of the limit, so a limit moved by one millisecond in
  // either direction fails a row.
  it.each([
    ['a press let go before half a second is a tap', false, 499, { tap: 1, long: 0, select: 0 }],
    [
      'a press held half a second selects and its click is no tap',
      false,
      500,
      { tap: 0, long: 1, select: 0 },
    ],
    [
      'in multi-select mode a held press only toggles the row',
      true,
      2000,
      { tap: 0, long: 0, select: 1 },
    ],
  ])('%s', async (_name, isMultiSelect, heldMs, calls) => {
    const scheduler = new ManualScheduler()
    const onTap = vi.fn()
    const onLongPress = vi.fn()
    const onSelect = vi.fn()
    render(
      <SchedulerContext.Provider value={scheduler}>
        <LongPressableListItem
          isMultiSelect={isMultiSelect}
          isSelected={false}
          onTap={onTap}
          onLongPress={onLongPress}
          onSelect={onSelect}
          title="Ground floor"
          name="Ground floor"
        />
      </SchedulerContext.Provider>,
    )
    const row = screen.getByRole('button', { name: 'Ground floor' })
    fireEvent.pointerDown(row)
    // Wrapped in `act`, so state changes made by a timer that comes due are drawn before the
    // pointer goes up.
    await act(() => scheduler.advance(heldMs))
    fireEvent.pointerUp(row)
    // A real browser sends a click after the release, but `fireEvent` sends just the event it is
    // told to. This click must count as a tap at 499 ms and be ignored after 500 ms.
    fireEvent.click(row)
    // Time goes on after the release, so a press timer still running would call `onLongPress` here
    // and spoil the counts.
    await act(() => scheduler.advance(1000))
    // All three are compared at once, so a callback that should stay silent is checked along with
    // the one that should run.
    expect({
      tap: onTap.mock.calls.length,
      long: onLongPress.mock.calls.length,
      select: onSelect.mock.calls.length,
    }).toEqual(calls)
  })

  // The row is a button to the keyboard: Enter acts as it goes down, Space once let go.
  it.each([
    ['Enter opens the row', false, 'Enter', false, { tap: 1, select: 0 }],
    ['Space let go opens the row', false, ' ', true, { tap: 1, select: 0 }],
    ['Space still held does nothing yet', false, ' ', false, { tap: 0, select: 0 }],
    ['another key does nothing', false, 'a', true, { tap: 0, select: 0 }],
    ['Enter toggles the row while selecting', true, 'Enter', false, { tap: 0, select: 1 }],
  ])('%s', (_name, isMultiSelect, key, isLetGo, calls) => {
    const onTap = vi.fn()
    const onSelect = vi.fn()
    // No scheduler is provided, as these cases depend on no passing of time.
    render(
      <LongPressableListItem
        isMultiSelect={isMultiSelect}
        isSelected={false}
        onTap={onTap}
        onLongPress={vi.fn()}
        onSelect={onSelect}
        title="Ground floor"
        name="Ground floor"
      />,
    )
    const row = screen.getByRole('button', { name: 'Ground floor' })
    // A key the row acts on goes no further: a space would scroll the page.
    const isPassedOn = fireEvent.keyDown(row, { key })
    // Left out for a key still held: Space must then have done nothing, while Enter has already
    // acted.
    if (isLetGo) fireEvent.keyUp(row, { key })
    expect({ tap: onTap.mock.calls.length, select: onSelect.mock.calls.length }).toEqual(calls)
    // `fireEvent` returns false when a handler prevented the default action. Enter and Space are
    // therefore held back, Space even before it is let go, and "a" is passed on.
    expect(isPassedOn).toBe(key === 'a')
  })

  it('names each more button after its row, so repeated rows tell apart', () => {
    const onMore = vi.fn()
    render(
      <>
        {['Ground floor', 'First floor'].map((name) => (
          <LongPressableListItem
            key={name}
            isMultiSelect={false}
            isSelected={false}
            onTap={vi.fn()}
            onLongPress={vi.fn()}
            onSelect={vi.fn()}
            onMore={() => {
              // Passes the row's name along, so the calls show which row's button was pressed.
              onMore(name)
            }}
            title={name}
            name={name}
          />
        ))}
      </>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'More: First floor' }))
    // Exactly one call with one name: the other row's button stayed silent.
    expect(onMore.mock.calls).toEqual([['First floor']])
  })
})
