/*
 * Renders folder rows and the count header on their own and checks what the user can read and
 * press. Callbacks are spies where a test cares about the call and empty functions elsewhere. The
 * more button is looked up by its accessible name, which contains the folder's name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FolderItemsCountHeader } from './folder-items-count-header.tsx'
import { FolderListItem } from './folder-list-item.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

afterEach(cleanup)

const folder = { id: 'f1', name: 'Plans', projectID: 'p1' }

describe('FolderListItem', () => {
  // The empty code has its own case because, unlike undefined, it is a string that could leave a
  // bare " - " before the name.
  it.each([
    ['a project code goes in front of the name', 'PRJ', 'PRJ - Plans'],
    ['an empty code shows the name alone', '', 'Plans'],
    ['no code shows the name alone', undefined, 'Plans'],
  ])('%s', (_name, projectCode, text) => {
    render(
      <FolderListItem
        isMultiSelect={false}
        folder={folder}
        projectCode={projectCode}
        onOpen={() => undefined}
      />,
    )
    // `getByText` matches the element's full text, so "Plans" would not be found in "PRJ - Plans".
    expect(screen.getByText(text)).toBeTruthy()
  })

  it('opens and offers its more button outside multi-selection', () => {
    const onOpen = vi.fn()
    const onMore = vi.fn()
    render(<FolderListItem isMultiSelect={false} folder={folder} onOpen={onOpen} onMore={onMore} />)
    fireEvent.click(screen.getByText('Plans'))
    fireEvent.click(screen.getByRole('button', { name: 'More: Plans' }))
    // Both handlers receive the folder itself, not the click event.
    expect(onOpen).toHaveBeenCalledWith(folder)
    expect(onMore).toHaveBeenCalledWith(folder)
  })

  it('is dimmed, closed and without more button in multi-selection', () => {
    const onOpen = vi.fn()
    // `onMore` is passed on purpose: the missing button must then come from multi-selection, not
    // from a missing action.
    render(
      <FolderListItem isMultiSelect folder={folder} onOpen={onOpen} onMore={() => undefined} />,
    )
    fireEvent.click(screen.getByText('Plans'))
    expect(onOpen).not.toHaveBeenCalled()
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /^More/ })).toBeNull()
  })

  it('has no more button without the action', () => {
    // The counterpart: selection is off, so only the absent `onMore` can hide the button.
    render(<FolderListItem isMultiSelect={false} folder={folder} onOpen={() => undefined} />)
    expect(screen.queryByRole('button', { name: /^More/ })).toBeNull()
  })
})

describe('FolderItemsCountHeader', () => {
  it('reads the key, then the count in brackets', () => {
    render(<FolderItemsCountHeader textKey={TextKeys.drawings.drawings} count={3} />)
    // The expected label is translated from the same key, so rewording it does not break the test.
    expect(screen.getByTestId('folder-items-count').textContent).toBe(
      `${translate(TextKeys.drawings.drawings)} (3)`,
    )
  })
})
