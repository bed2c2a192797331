/*
 * Renders `ListBody` in each state of a live result and compares the texts on the page, in order,
 * with those expected. This pins down which state wins over which, where the filters and the
 * header stand, and how rows are drawn: in a scroller of their own, in the screen's, or by a
 * layout. Most checks read the page through the same text query, so a stray or missing piece shows
 * as a difference in the array.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { RowMissingError } from '../../database/live/live-query.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { ListBody } from './list-body.tsx'

// Needed between table rows too, as the text queries read everything still mounted.
afterEach(cleanup)

const rows = ['one', 'two']

/**
 * Every slot is filled with a text of its own, so the texts found tell which slots were drawn.
 */
function draw(result: LiveResult<readonly string[]>, isNarrowed: boolean) {
  render(
    <ListBody<string, string>
      result={result}
      errorMessage="Could not read"
      loading={<p>loading</p>}
      isNarrowed={isNarrowed}
      empty={<p>nothing yet</p>}
      noResult={<p>no match</p>}
      above={<p>filters</p>}
      header={<p>count</p>}
      items={result.status === 'ready' ? result.value : []}
      itemKey={(row) => row}
      renderItem={(row, index) => <p>{`${String(index)}:${row}`}</p>}
    />,
  )
  // The pattern matches elements by their own text, so the boxes around the paragraphs are not
  // listed. The result keeps the order of the page, and an empty page gives [].
  return screen.queryAllByText(/./).map((node) => node.textContent)
}

describe('ListBody', () => {
  // Loading is tried with `isNarrowed` true: the status is looked at first, so "no match" must not
  // show before the rows are known.
  it.each<[string, LiveResult<readonly string[]>, boolean, string[]]>([
    [
      'a failure shows its text alone',
      { status: 'failed', error: new Error('x') },
      false,
      ['Could not read'],
    ],
    ['loading shows the spinner alone', { status: 'loading' }, true, ['loading']],
    [
      'an empty list says nothing is stored',
      { status: 'ready', value: [] },
      false,
      ['nothing yet'],
    ],
    [
      'an empty narrowed list says nothing matches',
      { status: 'ready', value: [] },
      true,
      ['no match'],
    ],
    [
      'rows follow the filters and the header, each drawn once in order',
      { status: 'ready', value: rows },
      true,
      ['filters', 'count', '0:one', '1:two'],
    ],
  ])('%s', (_name, result, isNarrowed, texts) => {
    expect(draw(result, isNarrowed)).toEqual(texts)
  })

  it("draws the screen's own failure view with the error, for a failure and a missing row", () => {
    for (const error of [new Error('disk'), new RowMissingError('companies')]) {
      // Each error is paired with its own status, as the result type asks; `ListBody` treats both
      // statuses alike and passes the error on.
      const result: LiveResult<readonly string[]> =
        error instanceof RowMissingError
          ? { status: 'missing', error }
          : { status: 'failed', error }
      render(
        <ListBody<string, string>
          result={result}
          failed={(failure) => <p>{`failed: ${String(failure)}`}</p>}
          isNarrowed={false}
          empty={<p>nothing yet</p>}
          noResult={<p>no match</p>}
          items={[]}
          itemKey={(row) => row}
          renderItem={(row) => <p>{row}</p>}
        />,
      )
      // `String` puts the error's name before its message, so the first one reads "failed: Error:
      // disk".
      expect(screen.queryAllByText(/./).map((node) => node.textContent)).toEqual([
        `failed: ${String(error)}`,
      ])
      // The hook runs after the whole test, not between turns of the loop. Without this the second
      // query would find the first failure's text as well.
      cleanup()
    }
  })

  it.each<[string, LiveResult<readonly string[]>, boolean, string[]]>([
    ['over nothing stored', { status: 'ready', value: [] }, false, ['filters', 'nothing yet']],
    ['over nothing found', { status: 'ready', value: [] }, true, ['filters', 'no match']],
    ['but not over the spinner', { status: 'loading' }, true, ['loading']],
  ])('a filter bar kept when empty stands %s', (_name, result, isNarrowed, texts) => {
    // The layout draws nothing and is not even reached: a loading or empty result returns before
    // the rows. What shows comes from the states alone.
    render(
      <ListBody<string, string>
        result={result}
        loading={<p>loading</p>}
        isNarrowed={isNarrowed}
        empty={<p>nothing yet</p>}
        noResult={<p>no match</p>}
        above={<p>filters</p>}
        isAboveKeptWhenEmpty
        items={[]}
        layout={() => null}
      />,
    )
    expect(screen.queryAllByText(/./).map((node) => node.textContent)).toEqual(texts)
  })

  it("puts the rows straight into the screen's scroller when the screen scrolls them", () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <ListBody<string, string>
          result={{ status: 'ready', value: rows }}
          isNarrowed={false}
          empty={null}
          noResult={null}
          items={rows}
          itemKey={(row) => row}
          renderItem={(row) => <p>{row}</p>}
          isInScreenScroller
          ariaLabel="Rows"
        />
      </div>,
    )
    // The list must be the direct child of the scrolling div. With a scroller of its own, a box
    // would stand between the two.
    expect(container.firstElementChild?.firstElementChild).toBe(
      screen.getByRole('list', { name: 'Rows' }),
    )
  })

  it("draws a list's own layout in place of the scroller, under the filters", () => {
    render(
      <ListBody<string, string>
        result={{ status: 'ready', value: rows }}
        isNarrowed={false}
        empty={<p>nothing yet</p>}
        noResult={<p>no match</p>}
        above={<p>filters</p>}
        items={rows}
        layout={(shown) => <p>{shown.join('+')}</p>}
      />,
    )
    // The layout gets all the rows in one call, so they come out as a single joined text and not
    // as one paragraph a row.
    expect(screen.queryAllByText(/./).map((node) => node.textContent)).toEqual([
      'filters',
      'one+two',
    ])
    expect(screen.queryByRole('list')).toBeNull()
  })

  it('takes either a layout or the scrolled rows, never both', () => {
    // `as const` keeps the status as the literal 'loading', without which it would widen to a
    // string and fit no result type.
    const states = {
      result: { status: 'loading' } as const,
      isNarrowed: false,
      empty: null,
      noResult: null,
      items: rows,
    }
    // The check is made by the type checker: the marked line must fail to compile, or the
    // directive itself is reported. At run time the loading state returns before any row is drawn.
    render(
      // @ts-expect-error: a layout draws the rows itself, so no row drawer goes with it
      <ListBody {...states} layout={() => null} renderItem={() => null} itemKey={String} />,
    )
    cleanup()
  })
})
