/*
 * Renders the bar and checks, by role and visible text, how actions are divided between bar and
 * sheet, how "more" toggles the sheet, and how a mode change closes it. The actions come from one
 * fixed list of labels, so a test picks its case by a count, and whether they are enabled by
 * passing a callback or not.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { actionRows, MultiSelectActionBar, type ActionBarItem } from './multi-select-action-bar.tsx'
import { isMultiSelectViewAtom } from './multi-select-mode-atoms.ts'

afterEach(cleanup)

/**
 * A query rather than a get, so a closed sheet gives null instead of throwing and one helper
 * serves both states.
 */
const furtherActions = () => screen.queryByRole('group', { name: 'More' })

/**
 * The order matters: the tests expect labels in this order, and a count takes them from the front.
 */
const keys = [TextKeys.delete, TextKeys.move, TextKeys.edit, TextKeys.rename, TextKeys.publish]
function items(count: number, onPressed?: () => void): ActionBarItem[] {
  return keys.slice(0, count).map((label) => ({ icon: null, label, onPressed }))
}

function barLabels() {
  return within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.textContent)
}

describe('MultiSelectActionBar', () => {
  it('shows up to three actions in the bar', () => {
    render(<MultiSelectActionBar items={items(3, vi.fn())} />)
    expect(barLabels()).toEqual(['Delete', 'Move', 'Edit'])
  })

  it('puts the rest behind "more", which opens and closes their sheet', () => {
    render(
      <KitTestRoot>
        <MultiSelectActionBar items={items(4, vi.fn())} />
      </KitTestRoot>,
    )
    // Four actions are one too many: two stay, "More" takes the third place, and the other two go
    // to the sheet.
    expect(barLabels()).toEqual(['Delete', 'Move', 'More'])
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    const sheet = furtherActions() as HTMLElement
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Edit', 'Rename'])
    expect(screen.getByRole('button', { name: 'More', expanded: true })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    expect(furtherActions()).toBeNull()
    expect(screen.getByRole('button', { name: 'More', expanded: false })).toBeTruthy()
  })

  it('shows an action without callback disabled', () => {
    render(<MultiSelectActionBar items={items(2)} />)
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveProperty('disabled', true)
  })

  it('keeps the width of a full row in later rows', () => {
    // Only five labels exist, so two are repeated to make seven actions: 3 + 3 + 1.
    expect(actionRows(items(5).concat(items(2))).map((row) => row.length)).toEqual([3, 3, 1])
  })

  it('closes the sheet when the screen leaves multi-select mode', () => {
    const store = createStore()
    store.set(isMultiSelectViewAtom, true)
    render(
      <Provider store={store}>
        <KitTestRoot>
          <MultiSelectActionBar items={items(5, vi.fn())} />
        </KitTestRoot>
      </Provider>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    expect(furtherActions()).toBeTruthy()
    // The mode is on again at the end, so a sheet that was merely hidden while it was off would
    // reappear here. The flag was set in generation 1 and the mode is now in generation 3, so it
    // reads false.
    act(() => {
      store.set(isMultiSelectViewAtom, false)
      store.set(isMultiSelectViewAtom, true)
    })
    expect(furtherActions()).toBeNull()
  })
})
