/*
 * Checks the menu behind an editable picture: without entries a tap opens nothing, and with
 * entries a choice closes it again.
 */
import MenuItem from '@mui/material/MenuItem'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { EditablePicturePopup } from './editable-picture-popup.tsx'

afterEach(cleanup)

/**
 * Its text gives the surrounding button the accessible name the tests look up.
 */
const picture = <span>ANN</span>

describe('EditablePicturePopup', () => {
  it('shows the picture as a button that opens nothing while the menu has no entries', () => {
    render(<EditablePicturePopup picture={picture} />)
    fireEvent.click(screen.getByRole('button', { name: 'ANN' }))
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('opens its entries below the picture and closes after a choice', () => {
    render(<EditablePicturePopup picture={picture} entries={[<MenuItem key="e">Edit</MenuItem>]} />)
    fireEvent.click(screen.getByRole('button', { name: 'ANN' }))
    // The entry has no click handler of its own, so the closing checked below comes from the
    // popup.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }))
    expect(screen.queryByRole('menu')).toBeNull()
  })
})
