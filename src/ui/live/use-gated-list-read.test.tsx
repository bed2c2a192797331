/*
 * Drives `useGatedListRead` through a small component over an in-memory source, and asserts both
 * the text on screen and the order of the loads. The source passes the hook's `beforeWhole` on to
 * a real `LiveQuery`, which holds the whole load back until that promise settles. The component
 * prints which part it shows, so a test can wait for the start or the whole by its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useCallback } from 'react'
import { describe, expect, it } from 'vitest'
import { LiveQuery } from '../../database/live/live-query.ts'
import { TableUpdates } from '../../database/live/table-updates.ts'
import { useGatedListRead } from './use-gated-list-read.ts'

interface Rows {
  readonly rows: readonly string[]
  readonly isComplete: boolean
}

// Five rows whose start is the first two; `reads` records each read, start or whole.
function rowsSource() {
  const updates = new TableUpdates()
  const source = {
    reads: [] as string[],
    watch(prefix: string, beforeWhole: () => Promise<void>) {
      const rows = [1, 2, 3, 4, 5].map((n) => `${prefix}${n}`)
      return new LiveQuery<Rows>(
        updates,
        ['rows'],
        () => {
          source.reads.push(`${prefix} whole`)
          return Promise.resolve({ rows, isComplete: true })
        },
        {
          load: () => {
            source.reads.push(`${prefix} start`)
            // The first two of the five rows, `a1,a2` for prefix a; `isComplete: false` is what
            // makes the hook report `isStart`.
            return Promise.resolve({ rows: rows.slice(0, 2), isComplete: false })
          },
          isWhole: (value) => value.isComplete,
          beforeWhole,
        },
      )
    },
  }
  return source
}

function List({
  source,
  prefix,
  waitFor,
  isWholeNeeded,
  readsWholeAfterStart,
}: {
  source: ReturnType<typeof rowsSource>
  prefix: string
  waitFor?: () => Promise<void>
  isWholeNeeded?: boolean
  readsWholeAfterStart?: boolean
}) {
  // The hook builds a new gate and read whenever `open` changes identity, so it is memoised here:
  // an inline function would start over on each render.
  const open = useCallback(
    (beforeWhole: () => Promise<void>) => source.watch(prefix, beforeWhole),
    [source, prefix],
  )
  const { read, isStart, readWhole } = useGatedListRead(open, {
    waitFor,
    isWholeNeeded,
    readsWholeAfterStart,
  })
  return (
    <>
      <p>
        {read.status === 'ready'
          ? `${isStart ? 'start' : 'whole'} ${read.value.rows.join(',')}`
          : read.status}
      </p>
      <button onClick={readWhole}>read whole</button>
    </>
  )
}

const startText = (prefix: string) => `start ${prefix}1,${prefix}2`
const wholeText = (prefix: string) =>
  `whole ${[1, 2, 3, 4, 5].map((n) => `${prefix}${n}`).join(',')}`

describe('useGatedListRead', () => {
  it.each([
    { name: 'once the start is painted', props: {} },
    {
      name: 'at once while the whole is needed',
      props: { isWholeNeeded: true, readsWholeAfterStart: false },
    },
  ])('reads the whole list after its start $name', async ({ props }) => {
    const source = rowsSource()
    render(<List source={source} prefix="a" {...props} />)
    await screen.findByText(wholeText('a'))
    expect(source.reads).toEqual(['a start', 'a whole'])
  })

  it('holds the whole list back until it is asked for or waited for, with a gate per read', async () => {
    const source = rowsSource()
    let settle!: () => void
    const waited = new Promise<void>((resolve) => {
      settle = resolve
    })
    // The same function goes to both renders, since the hook also rebuilds its gate when `waitFor`
    // changes. With `readsWholeAfterStart` false, only this promise or the button can let the
    // whole list be read.
    const waitFor = () => waited
    const { rerender } = render(
      <List source={source} prefix="a" waitFor={waitFor} readsWholeAfterStart={false} />,
    )
    await screen.findByText(startText('a'))
    fireEvent.click(screen.getByText('read whole'))
    await screen.findByText(wholeText('a'))

    // A new read (new filters) starts again with its own screenful and its own gate.
    rerender(<List source={source} prefix="b" waitFor={waitFor} readsWholeAfterStart={false} />)
    await screen.findByText(startText('b'))
    // The click opened the gate of a alone: b has read its start and still waits, as the shared
    // promise is pending.
    expect(source.reads).toEqual(['a start', 'a whole', 'b start'])
    // Nobody clicks for b: `waitFor` settles first in the race with its gate, and that releases
    // the whole read.
    await act(async () => {
      settle()
      await waited
    })
    await screen.findByText(wholeText('b'))
    expect(source.reads).toEqual(['a start', 'a whole', 'b start', 'b whole'])
  })
})
