/*
 * Checks when `FirstReadsGate` reveals its sections, using live queries whose reads stay pending
 * until the test answers them by name. `manualReads` holds the open reads, and the small
 * components cover the shapes a section can take: one read, a read that leads to another, and a
 * query that never starts. The gate's state is judged from the DOM: its `aria-busy` attribute and
 * the class that hides its content.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { LiveQuery } from '../../database/live/live-query.ts'
import { TableUpdates } from '../../database/live/table-updates.ts'
import { useLiveQuery } from '../live/use-live-query.ts'
import { FirstReadsGate } from './first-reads-gate.tsx'

// Reads answered when the test says: `answer(name, value)` settles the read of that name.
function manualReads() {
  const updates = new TableUpdates()
  // Keyed by name, so a section must have started its read before `answer` can settle it; a name
  // with no entry is passed over silently.
  const pending = new Map<string, { resolve: (value: number) => void; reject: () => void }>()
  return {
    watch: (name: string) =>
      new LiveQuery(
        updates,
        ['rows'],
        () =>
          new Promise<number>((resolve, reject) => {
            pending.set(name, {
              resolve,
              reject: () => {
                reject(new Error(`${name} failed`))
              },
            })
          }),
      ),
    answer: async (name: string, value: number | 'fails') => {
      // Settling inside `act` lets the redraws that follow finish before the test looks at the
      // gate.
      await act(async () => {
        const read = pending.get(name)
        if (value === 'fails') read?.reject()
        else read?.resolve(value)
        await Promise.resolve()
      })
    },
  }
}
type Reads = ReturnType<typeof manualReads>

function Section({ reads, name }: { reads: Reads; name: string }) {
  const result = useLiveQuery(() => reads.watch(name), [reads, name])
  return <p>{result.status === 'ready' ? `${name} ${String(result.value)}` : result.status}</p>
}

// A card that shows its count, then, once it has some, its rows read by a query of their own.
function CountedCard({ reads }: { reads: Reads }) {
  // With a count of 3 the card swaps to a `Section` that starts a second read, so there is a
  // moment when the first has answered and the next is only beginning.
  const count = useLiveQuery(() => reads.watch('count'), [reads])
  if (count.status !== 'ready' || count.value === 0) return <p>card</p>
  return <Section reads={reads} name="preview" />
}

// A section whose read waits for a value it is not given: it holds nothing.
function Unopened() {
  // Without a query the status stays 'loading' for good, so the gate must not take that status as
  // a reason to wait.
  const result = useLiveQuery(() => undefined, [])
  return <p>unopened {result.status}</p>
}

/**
 * Shown means that no busy gate is left in the document.
 */
const isShown = () => document.querySelector('.orv-first-reads[aria-busy="true"]') === null
const isHidden = (text: string) =>
  screen.getByText(text).closest('.orv-first-reads-hidden') !== null

describe('FirstReadsGate', () => {
  it('shows its sections only once each has its first answer, a failure counting as one', async () => {
    const reads = manualReads()
    render(
      <FirstReadsGate>
        <Section reads={reads} name="first" />
        <Section reads={reads} name="second" />
        <Unopened />
      </FirstReadsGate>,
    )
    expect(isShown()).toBe(false)
    // The sections are already in the DOM while the gate is closed; they are hidden, not left out,
    // which is how their reads get started.
    expect(isHidden('unopened loading')).toBe(true)
    await reads.answer('first', 1)
    expect(isShown()).toBe(false)
    await reads.answer('second', 'fails')
    // The second read failed, yet it opens the gate: one broken section does not keep the others
    // hidden.
    expect(isShown()).toBe(true)
    expect(isHidden('first 1')).toBe(false)
    expect(screen.getByText('failed')).toBeTruthy()
  })

  it('waits for the rows a section reads once its count has come, not only for the count', async () => {
    const reads = manualReads()
    render(
      <FirstReadsGate>
        <CountedCard reads={reads} />
      </FirstReadsGate>,
    )
    await reads.answer('count', 3)
    expect(screen.getByText('loading')).toBeTruthy()
    // The count is in but the preview is pending; a gate that opened here would show a card still
    // loading its rows.
    expect(isShown()).toBe(false)
    await reads.answer('preview', 6)
    expect(isShown()).toBe(true)
    expect(screen.getByText('preview 6')).toBeTruthy()
  })

  it('stays shown while a section opened later is still loading', async () => {
    const reads = manualReads()
    function Growing() {
      const [names, setNames] = useState(['first'])
      return (
        <>
          <button
            onClick={() => {
              // Adds a section whose read is never answered, after the gate has opened.
              setNames(['first', 'later'])
            }}
          >
            add
          </button>
          {names.map((name) => (
            <Section key={name} reads={reads} name={name} />
          ))}
        </>
      )
    }
    render(
      <FirstReadsGate>
        <Growing />
      </FirstReadsGate>,
    )
    await reads.answer('first', 1)
    expect(isShown()).toBe(true)
    act(() => {
      screen.getByText('add').click()
    })
    expect(screen.getByText('loading')).toBeTruthy()
    // Opening is one-way here: the new section shows its own loading text and the content already
    // visible stays.
    expect(isShown()).toBe(true)
  })

  it('shows at once a part whose reads all answered before it was drawn', () => {
    render(
      <FirstReadsGate>
        <Unopened />
      </FirstReadsGate>,
    )
    // Checked right after the render with no wait, since no read is open that could hold the gate.
    expect(isShown()).toBe(true)
  })
})
