/*
 * Renders the list group, the grid tile, an object row and a folding item one at a time and checks
 * what a user or a screen reader gets from them: visible text, button names and the expanded
 * state. Callbacks are mocks, so a tap or a long press is judged by its call count. The expected
 * button names are written out in English, while the project row's label goes through the same
 * translation function as the app, so that case follows a change of wording.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'
import { CoreObject } from './core-object.tsx'
import { ExpansionTileItem } from './expansion-tile-item.tsx'
import { OrvDefaultGridTileBackground, OrvGridViewTile } from './grid-view-tile.tsx'
import { ListGroup } from './list-group.tsx'

// Without this, tiles of an earlier test would stay in the document: the case that lists the names
// of all buttons expects exactly two and would also find the "Open" button of the case before it.
afterEach(cleanup)

describe('group views', () => {
  it('ListGroup shows its empty widget when every group is empty', () => {
    // The only group has no items, so the filter in ListGroup leaves nothing and it returns the
    // empty widget before any page or list is built.
    render(
      <ListGroup
        groups={[{ header: 'Today', items: [] }]}
        headerBuilder={(h) => h}
        itemBuilder={(i: string) => i}
        emptyWidget={<p>Nothing here</p>}
      />,
    )
    expect(screen.getByText('Nothing here')).toBeTruthy()
  })

  it('ListGroup leaves empty groups out', () => {
    render(
      <ListGroup
        groups={[
          { header: 'Today', items: ['f1'] },
          { header: 'Yesterday', items: [] },
        ]}
        headerBuilder={(h) => h}
        itemBuilder={(i: string) => i}
      />,
    )
    expect(screen.getByText('Today')).toBeTruthy()
    // The query form returns null for a missing text, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByText('Yesterday')).toBeNull()
  })

  it('the default tile background shows the first six characters', () => {
    render(<OrvDefaultGridTileBackground text="PRJ-2024" />)
    // A text given as a string must match the whole element, so "PRJ-2024" left uncut would fail
    // here.
    expect(screen.getByText('PRJ-20')).toBeTruthy()
  })

  it('a tile opens on a tap and reacts to a long press', () => {
    const onTap = vi.fn()
    const onLongPress = vi.fn()
    render(<OrvGridViewTile background={null} onTap={onTap} onLongPress={onLongPress} />)
    fireEvent.click(screen.getByRole('button', { name: 'Open' }))
    // The tile takes its long press from the context menu event, so that event stands for it here.
    // No label is given, so the button's name is the bare "Open".
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Open' }))
    expect(onTap).toHaveBeenCalledOnce()
    expect(onLongPress).toHaveBeenCalledOnce()
  })

  it("a tile's button is named after what it shows, so tiles are told apart", () => {
    render(
      <>
        <OrvGridViewTile background={null} onTap={vi.fn()} label="Riverside Offices" />
        <OrvGridViewTile background={null} onTap={vi.fn()} label="Harbour Tower" />
      </>,
    )
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Open Riverside Offices', 'Open Harbour Tower'])
  })

  // The rows are built while the tests are collected, so the translation must work before any
  // component is rendered. A mandatory row expects "* " in front of the same label.
  it.each([
    [true, `* ${translate(TextKeys.project.name)}`],
    [false, translate(TextKeys.project.name)],
  ])('a mandatory (%s) project row is labelled %s', (isMandatory, label) => {
    render(<CoreObject kind="project" name="Bridge" isMandatory={isMandatory} />)
    expect(screen.getByText(label)).toBeTruthy()
    expect(screen.getByText('Bridge')).toBeTruthy()
  })

  it('ExpansionTileItem starts open and folds', () => {
    render(
      <ExpansionTileItem title="Tasks">
        <span>Edit tasks</span>
      </ExpansionTileItem>,
    )
    // The element is kept and used again after the click, so the second check does not depend on
    // what the button is called once folded.
    const toggle = screen.getByRole('button', { name: 'Expand' })
    expect(toggle.getAttribute('aria-expanded')).toBe('true')
    fireEvent.click(toggle)
    expect(toggle.getAttribute('aria-expanded')).toBe('false')
  })
})
