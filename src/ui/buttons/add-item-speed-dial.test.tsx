/*
 * Drives the add button's dial by click and keyboard and reads its state from aria-expanded and
 * from which menu items role queries can find. The first test uses real timers and no app theme,
 * and waits for the dial to close after an entry is tapped. The second needs the app theme, which
 * hides folded entries, and fake timers, so that it can run out a delayed opening before it looks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildThemeMobile } from '../../theme/build-theme.ts'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import { toMuiTheme } from '../../theme/mui-theme.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { AddItemSpeedDial } from './add-item-speed-dial.tsx'

afterEach(cleanup)

// The app's own theme, which hides a folded dial's actions.
const appTheme = toMuiTheme(buildThemeMobile(builtInTheme('light')))
const themed = (children: ReactNode) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>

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

  it('keeps its folded entries from screen readers and unfolds on a press, not on focus', () => {
    // With fake timers a delayed opening can be forced to happen at a known point instead of being
    // waited for.
    vi.useFakeTimers()
    try {
      render(
        themed(
          <AddItemSpeedDial
            entries={[
              { label: 'New task', icon: <OrvIcon icon="new_task_outlined" />, onTap: vi.fn() },
              { label: 'New form', icon: <OrvIcon icon="new_form_outlined" />, onTap: vi.fn() },
            ]}
          />,
        ),
      )
      const main = screen.getByRole('button', { name: 'Add' })
      expect(screen.queryAllByRole('menuitem')).toEqual([])
      // Role queries skip hidden elements, so finding none above and two here shows that the
      // entries are mounted but hidden, not absent.
      expect(screen.getAllByRole('menuitem', { hidden: true })).toHaveLength(2)

      // Keyboard focus and a pointer passing over it leave it folded.
      fireEvent.focus(main)
      fireEvent.mouseEnter(main)
      // Runs out an opening that focus or hover may have put on a timer; without it the dial could
      // look folded merely because the timer is still pending. The act wrapper applies the
      // resulting state before the checks.
      act(() => {
        vi.runAllTimers()
      })
      expect(main.getAttribute('aria-expanded')).toBe('false')
      expect(screen.queryAllByRole('menuitem')).toEqual([])

      fireEvent.click(main)
      // Matches come in document order, so the first is the entry given first, which the next line
      // confirms by its name.
      const [task, form] = screen.getAllByRole('menuitem')
      expect(screen.getByRole('menuitem', { name: 'New task' })).toBe(task)
      // Narrows both items from possibly undefined for the key events below.
      if (task === undefined || form === undefined) throw new Error('Two entries expected')
      // The arrow keys walk from the add button into the entries.
      fireEvent.keyDown(main, { key: 'ArrowUp' })
      expect(document.activeElement).toBe(task)
      // In a dial that opens upward, ArrowUp leads away from the add button: from the button to
      // the first entry, then to the second.
      fireEvent.keyDown(task, { key: 'ArrowUp' })
      expect(document.activeElement).toBe(form)

      fireEvent.keyDown(form, { key: 'Escape' })
      expect(main.getAttribute('aria-expanded')).toBe('false')
      // Focus must return to the add button, since the entry that held it is now hidden.
      expect(document.activeElement).toBe(main)
      expect(screen.queryAllByRole('menuitem')).toEqual([])
    } finally {
      // Stands in finally so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers()
    }
  })
})
