import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { AddItemSpeedDial } from './add-item-speed-dial.tsx'

afterEach(cleanup)

describe('AddItemSpeedDial', () => {
  it('opens upward into its entries; an entry runs its action and closes the dial', async () => {
    const onOpen = vi.fn()
    const onTask = vi.fn()
    render(
      <AddItemSpeedDial
        onOpen={onOpen}
        entries={[
          { label: 'New task', icon: <OrvIcon icon="new_task_outlined" />, onTap: onTask },
          { label: 'New form', icon: <OrvIcon icon="new_form_outlined" />, onTap: vi.fn() },
        ]}
      />,
    )
    const main = screen.getByRole('button', { name: 'Add' })
    expect(main.getAttribute('aria-expanded')).toBe('false')
    fireEvent.click(main)
    expect(onOpen).toHaveBeenCalledOnce()
    expect(main.getAttribute('aria-expanded')).toBe('true')
    fireEvent.click(screen.getByRole('menuitem', { name: 'New task' }))
    expect(onTask).toHaveBeenCalledOnce()
    await waitFor(() => {
      expect(main.getAttribute('aria-expanded')).toBe('false')
    })
  })
})
