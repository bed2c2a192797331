/*
 * Renders the update dialog with a mock for opening the store, so the click opens no window and
 * the test can check that the dialog is still there afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { UpdateAppDialog } from './update-app-dialog.tsx'

describe('UpdateAppDialog', () => {
  it('shows the update request and stays open after its action opened the store', () => {
    const onOpenStore = vi.fn()
    render(<UpdateAppDialog onOpenStore={onOpenStore} />)
    expect(screen.getByText('Update required')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }))
    expect(onOpenStore).toHaveBeenCalledOnce()
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
})
