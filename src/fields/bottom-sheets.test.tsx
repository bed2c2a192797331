/*
 * Opens each kind of bottom sheet inside a test root and checks its accessible role and name.
 */
import { cleanup, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { closeAllBottomSheets, MenuBottomSheet, showBottomSheet } from './bottom-sheets.tsx'
import { SingleSelectBottomSheet } from './single-select-bottom-sheet.tsx'

afterEach(() => {
  // Sheets are opened by a function call and not by the rendered tree, so they are closed
  // explicitly before the tree is unmounted.
  closeAllBottomSheets()
  cleanup()
})

describe('a sheet is one dialog named by its title', () => {
  it.each<[string, () => ReactNode, string]>([
    [
      'a menu sheet',
      () => <MenuBottomSheet title="Actions">Select photos</MenuBottomSheet>,
      'Actions',
    ],
    [
      'a single-select sheet',
      () => <SingleSelectBottomSheet title="Folders" options={[{ id: 'f1', name: 'Facade' }]} />,
      'Folders',
    ],
  ])('%s', async (_name, sheet, title) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    void showBottomSheet(sheet)
    await screen.findByRole('dialog', { name: title })
    // A sheet that brought its own dialog inside the shared one would pass the lookup by name but
    // give two here.
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})
