/*
 * Checks that a windowed list draws only the rows near the view while behaving like the whole
 * list. The first group scrolls a list of selectable tasks to computed offsets and reads back what
 * is in the page: order, headers, selection and focus. The second counts calls to the estimate,
 * the row renderer and ResizeObserver, to hold down the work done on re-renders and scrolls.
 * Offsets are worked out from the same two heights the estimates answer, so the two must stay in
 * step.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WindowedList } from './windowed-list.tsx'
import { groupedRows, windowRowKey, type WindowRow } from './windowed-rows.ts'

// 5,000 tasks in 50 groups of 100.
const groups = Array.from({ length: 50 }, (_, g) => ({
  key: `g${String(g)}`,
  items: Array.from({ length: 100 }, (_, i) => `task ${String(g * 100 + i)}`),
}))
/**
 * One array shared by all tests. Its identity matters below, where the same array and a fresh copy
 * of it are expected to cost differently.
 */
const rows = groupedRows(groups, (item) => item)
const rowHeight = 48
const headerHeight = 32

/**
 * The selection lives above the list, not in its rows, so it outlasts a row's removal from the
 * page. `preselected` is read on the first render only.
 */
function SelectableTasks({ preselected = [] }: { preselected?: string[] }) {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set(preselected))
  const toggle = (task: string) => {
    setSelected((now) => {
      const next = new Set(now)
      // Set.delete answers whether the task was there, so it is added only when nothing was
      // removed. The work is done on a copy, as React skips an update that returns the same set.
      if (!next.delete(task)) next.add(task)
      return next
    })
  }
  return (
    <div data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <h1>Tasks</h1>
      <WindowedList
        ariaLabel="tasks"
        rows={rows}
        rowKey={(row) => row.key}
        estimateSize={(row) => (row.kind === 'header' ? headerHeight : rowHeight)}
        renderRow={(row) =>
          row.kind === 'header' ? (
            <h2>{row.group.key}</h2>
          ) : (
            <label data-group={row.group.key}>
              <input
                type="checkbox"
                checked={selected.has(row.items[0] as string)}
                onChange={() => {
                  toggle(row.items[0] as string)
                }}
              />
              {row.items[0]}
            </label>
          )
        }
      />
    </div>
  )
}

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller')
  // The offset is set before the event, so a handler reading it finds the new value, and act
  // applies the resulting renders before the helper returns.
  act(() => {
    scroller.scrollTop = top
    fireEvent.scroll(scroller)
  })
}

// Where the rows in the page fall: their tasks, and each header followed by its own rows.
function drawn() {
  // A label is a task row's group or a header's text, which is its group's key. A header and its
  // own rows thus share one label, such as "g3", and can be compared directly.
  const items = within(screen.getByRole('list', { name: 'tasks' })).getAllByRole('listitem')
  return {
    items,
    tasks: screen.queryAllByRole('checkbox').map((box) => box.parentElement?.textContent),
    headers: screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent),
    labels: items.map((item) => item.querySelector('label')?.dataset.group ?? item.textContent),
  }
}

// The offset of the row of a task, as the estimates place it.
function topOf(task: number) {
  // The task's own group header lies above it too, hence the + 1. Task 2345 is in group 23: 24
  // headers of 32 and 2345 rows of 48 make 768 + 112560 = 113328.
  const group = Math.floor(task / 100)
  return (group + 1) * headerHeight + task * rowHeight
}

afterEach(cleanup)

describe('WindowedList', () => {
  it('puts only a window of 5,000 rows in the page, in order, wherever it is scrolled', () => {
    render(<SelectableTasks />)
    const first = drawn()
    expect(first.tasks[0]).toBe('task 0')
    // A view of 800 pixels holds about 17 rows of 48; the bound leaves room for rows drawn beyond
    // its edges.
    expect(first.items.length).toBeLessThan(40)
    // Assistive technology must hear the length of the whole list, not the number of rows in the
    // page.
    expect(first.items[0]?.getAttribute('aria-setsize')).toBe(String(rows.length))

    // A jump far down, one to less than a screen from the end, and one back up.
    for (const task of [2_345, 4_990, 120]) {
      scrollTo(topOf(task))
      const { items, tasks, headers, labels } = drawn()
      expect(items.length).toBeLessThan(40)
      expect(tasks).toContain(`task ${String(task)}`)
      // Rows stay in reading order: positions rise one by one.
      const positions = items.map((item) => Number(item.getAttribute('aria-posinset')))
      // Compared with a run counted from the first drawn position, so a gap, a repeat or a swap
      // fails wherever the window starts.
      expect(positions).toEqual(positions.map((_, i) => (positions[0] as number) + i))
      // Every drawn header is followed by its own group's rows, never another's.
      for (const header of headers) {
        // The header comes before its rows, so the first match is the header itself. It may also
        // be the last row drawn, with nothing after it to compare.
        const at = labels.indexOf(header)
        const next = labels[at + 1]
        if (next !== undefined) expect(next).toBe(header)
      }
    }
  })

  it('keeps the selection of rows scrolled away and back, and of rows never drawn yet', () => {
    render(<SelectableTasks preselected={['task 4000']} />)
    // fireEvent.click doesn't move the focus, so this row isn't held in the page as a focused one
    // would be.
    fireEvent.click(screen.getByRole('checkbox', { name: 'task 3' }))
    scrollTo(topOf(4_000))
    // Shows that the row really left the page, so the check mark found later comes from the state
    // and not from an element that stayed.
    expect(screen.queryByRole('checkbox', { name: 'task 3' })).toBeNull()
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'task 4000' }).checked).toBe(true)
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'task 4001' }).checked).toBe(
      false,
    )
    // Task 4000 is the first of group 40, so this header is the row right above it.
    expect(drawn().headers).toContain('g40')

    scrollTo(0)
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'task 3' }).checked).toBe(true)
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'task 4' }).checked).toBe(false)
  })

  it('keeps a focused row in the page while it scrolls out of view', () => {
    render(<SelectableTasks />)
    const box = screen.getByRole('checkbox', { name: 'task 2' })
    act(() => {
      box.focus()
    })
    scrollTo(topOf(3_000))
    // Had the row been removed, even for a moment, the browser would have dropped the focus and
    // the active element would no longer be this box.
    expect(screen.getByRole('checkbox', { name: 'task 2' })).toBe(document.activeElement)
    expect(drawn().tasks).toContain('task 3000')
  })
})

describe('WindowedList re-rendered', () => {
  type TaskRow = WindowRow<(typeof groups)[number]>
  const estimate = vi.fn((row: TaskRow) => (row.kind === 'header' ? headerHeight : rowHeight))
  const observers = vi.fn()
  // Taken before a test stubs the global, so the stub classes can extend the original and keep its
  // behaviour.
  const Observer = globalThis.ResizeObserver

  afterEach(() => {
    // mockClear forgets the calls but keeps the implementation, which the next test needs for its
    // heights.
    estimate.mockClear()
    observers.mockClear()
    vi.unstubAllGlobals()
  })

  // A parent that re-renders with a new tick, on the same rows or on a fresh copy of them.
  function TickingList({ tick, shown }: { tick: number; shown: readonly TaskRow[] }) {
    // `renderRow` is a new function on each render and writes the tick into the row, so the text
    // tells which render drew it.
    return (
      <div style={{ height: 800, overflowY: 'auto' }}>
        <WindowedList
          rows={shown}
          rowKey={windowRowKey}
          estimateSize={estimate}
          renderRow={(row) => `${row.key} at ${String(tick)}`}
        />
      </div>
    )
  }

  it('does not size every row again when its parent re-renders with the same rows', () => {
    const { rerender } = render(<TickingList tick={0} shown={rows} />)
    expect(estimate.mock.calls.length).toBeGreaterThanOrEqual(rows.length)
    estimate.mockClear()
    for (const tick of [1, 2, 3]) rerender(<TickingList tick={tick} shown={rows} />)
    // The tick in the text proves that the rows were drawn again, so the low count below isn't due
    // to a skipped render.
    expect(screen.getByText('header:g0 at 3')).toBeTruthy()
    // Sizing every row on each of the three renders would take over 15,000 calls.
    expect(estimate.mock.calls.length).toBeLessThan(100)
    // New rows are sized again, all but those already measured.
    rerender(<TickingList tick={4} shown={[...rows]} />)
    // The margin of 100 stands for the few rows in the page whose sizes are already known.
    expect(estimate.mock.calls.length).toBeGreaterThan(rows.length - 100)
  })

  it('draws only the rows a scroll brings into view, not those it has drawn', () => {
    const renderRow = vi.fn((row: TaskRow) => row.key)
    render(
      <div data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
        <WindowedList
          rows={rows}
          rowKey={windowRowKey}
          estimateSize={estimate}
          renderRow={renderRow}
        />
      </div>,
    )
    const before = new Set(renderRow.mock.calls.map(([row]) => row.key))
    renderRow.mockClear()
    // Task 12 starts at 32 + 12 × 48 = 608 pixels, less than a view of 800, so old and new windows
    // overlap and some rows stay.
    scrollTo(topOf(12))
    const drawnAgain = renderRow.mock.calls.map(([row]) => row.key)
    // Without this, a scroll that drew nothing would pass the next check.
    expect(drawnAgain.length).toBeGreaterThan(0)
    expect(drawnAgain.filter((key) => before.has(key))).toEqual([])
  })

  it('never measures a row of a fixed height, which takes its estimate', () => {
    const watched: Element[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class extends Observer {
        override observe(target: Element) {
          // Noted before passing on, so the list still gets its measurements while the test sees
          // each watched element.
          watched.push(target)
          super.observe(target)
        }
      },
    )
    render(
      <div style={{ height: 800, overflowY: 'auto' }}>
        <WindowedList
          ariaLabel="tasks"
          rows={rows}
          rowKey={windowRowKey}
          estimateSize={estimate}
          isSizeFixed={(row) => row.kind === 'header'}
          renderRow={(row) => row.key}
        />
      </div>,
    )
    const items = within(screen.getByRole('list', { name: 'tasks' })).getAllByRole('listitem')
    const header = items.find((item) => item.textContent === 'header:g0') as HTMLElement
    expect(header.style.height).toBe(`${String(headerHeight)}px`)
    expect(watched).not.toContain(header)
    // Only one header is in the window, as the next lies 100 tasks further down. So every item but
    // that one must be watched.
    expect(watched.filter((element) => items.includes(element as HTMLElement)).length).toBe(
      items.length - 1,
    )
  })

  it('watches the rows above it with one observer, however often the rows change', () => {
    vi.stubGlobal(
      'ResizeObserver',
      class extends Observer {
        constructor(callback: ResizeObserverCallback) {
          super(callback)
          observers()
        }
      },
    )
    const { rerender } = render(<TickingList tick={0} shown={rows} />)
    // The count after mounting is the baseline, whatever it is; only its growth would be wrong.
    const first = observers.mock.calls.length
    // Each slice is a new array with one more row gone from the front, so the rows change on every
    // render.
    for (const tick of [1, 2, 3]) rerender(<TickingList tick={tick} shown={rows.slice(tick)} />)
    // The fourth row of the full array is the first of the last slice; finding it with tick 3
    // shows the list took the new rows.
    expect(screen.getByText(`${String(rows[3]?.key)} at 3`)).toBeTruthy()
    expect(observers.mock.calls.length).toBe(first)
  })
})
