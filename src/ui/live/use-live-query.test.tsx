/*
 * Exercises `useLiveQuery` against real `LiveQuery` objects: one test follows a note through a
 * change, a deletion and a switch of id, the other checks how two answers that arrive apart are
 * rendered. In the first, each change edits the map and then notifies the `notes` table, which
 * makes the open query load again.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LiveQuery, RowMissingError } from '../../database/live/live-query.ts'
import { TableUpdates } from '../../database/live/table-updates.ts'
import { useLiveQuery } from './use-live-query.ts'

// Notes held in memory behind a real LiveQuery; `opened` counts the queries made.
function notesSource(notes: Map<string, string>) {
  const updates = new TableUpdates()
  const source = {
    opened: [] as string[],
    watch(id: string) {
      source.opened.push(id)
      return new LiveQuery(updates, ['notes'], () => {
        const text = notes.get(id)
        // A note that is gone rejects with `RowMissingError`, which the component shows as the
        // status `missing`.
        return text === undefined ? Promise.reject(new RowMissingError()) : Promise.resolve(text)
      })
    },
    change(id: string, text: string | undefined) {
      if (text === undefined) notes.delete(id)
      else notes.set(id, text)
      // Notified after the map is edited, because the load this sets off reads the map.
      updates.notify(['notes'])
    },
  }
  return source
}

function Note({ id, source }: { id: string; source: ReturnType<typeof notesSource> }) {
  const note = useLiveQuery(() => source.watch(id), [source, id])
  return <p>{note.status === 'ready' ? note.value : note.status}</p>
}

describe('useLiveQuery', () => {
  it('shows each new result, a missing row, and opens the query again only for a new id', async () => {
    const source = notesSource(new Map([['a', 'Pour the slab']]))
    const { rerender } = render(<Note id="a" source={source} />)
    expect(screen.getByText('loading')).toBeTruthy()
    await screen.findByText('Pour the slab')
    // The id and source are unchanged, so the query stays open although the callback is a new
    // function: `opened` gains no second `a`.
    rerender(<Note id="a" source={source} />)
    source.change('a', 'Cure the slab')
    await screen.findByText('Cure the slab')
    source.change('a', undefined)
    await screen.findByText('missing')
    rerender(<Note id="b" source={source} />)
    // Note b is not in the map when its query opens; the change adds it, and the same query picks
    // it up, so `opened` holds b once.
    source.change('b', 'Strip the forms')
    await screen.findByText('Strip the forms')
    expect(source.opened).toEqual(['a', 'b'])
  })

  it('renders the answers of queries it opened together in one render', async () => {
    const updates = new TableUpdates()
    // Each answer comes in a task of its own, as the worker's answers do.
    const answerAfter = (ms: number, text: string) =>
      new LiveQuery(
        updates,
        ['notes'],
        () => new Promise<string>((resolve) => setTimeout(resolve, ms, text)),
      )
    const rendered: string[] = []
    function Pair() {
      const first = useLiveQuery(() => answerAfter(1, 'first'), [])
      const second = useLiveQuery(() => answerAfter(5, 'second'), [])
      const text = [first, second]
        .map((note) => (note.status === 'ready' ? note.value : note.status))
        .join(' ')
      rendered.push(text)
      return <p>{text}</p>
    }
    render(<Pair />)
    await screen.findByText('first second')
    // The answers are due about 4 ms apart, yet neither `first loading` nor `loading second` may
    // have been rendered: without the initial `loading loading` renders, a single entry must
    // remain.
    expect(rendered.filter((text) => text !== 'loading loading')).toEqual(['first second'])
  })
})
