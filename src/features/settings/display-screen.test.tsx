/*
 * Renders the display screen beside a small probe of the active palette, so a tap can be checked
 * in three places: the pressed card, the theme store and the colours the app really uses. Each
 * test gets its own setup, whose store and event list it reads after tapping. Because a choice is
 * applied asynchronously, the tests wait for the visible result before they read the store.
 */
import { useTheme } from '@mui/material/styles'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import { DisplayScreen } from './display-screen.tsx'
import { settingsTestSetup } from '../../../tests/support/settings-test-root.tsx'

afterEach(cleanup)

/**
 * Exposes the palette mode as text, since the theme in force cannot be read from the screen's own
 * elements.
 */
function AppMode() {
  return <output aria-label="app mode">{useTheme().palette.mode}</output>
}

async function shown() {
  const setup = await settingsTestSetup()
  render(
    setup.wrap(
      <>
        <DisplayScreen />
        <AppMode />
      </>,
    ),
  )
  return setup
}

/**
 * Returns a list rather than one label, so an assertion also fails when two cards are outlined
 * together.
 */
const selectedCards = () =>
  screen.getAllByRole('button', { pressed: true }).map((card) => card.getAttribute('aria-label'))

describe('DisplayScreen', () => {
  it('outlines the device card when nothing is chosen and shows the beta themes marked', async () => {
    await shown()
    expect(selectedCards()).toEqual(['Device default'])
    for (const caption of ['Day shift', 'Night shift', 'GitHub', 'WhatsApp']) {
      expect(screen.getByRole('button', { name: caption, pressed: false })).toBeTruthy()
    }
    expect(screen.getAllByText('β').length).toBeGreaterThanOrEqual(2)
    expect(screen.getByRole('button', { name: 'Custom theme' })).toBeTruthy()
  })

  it('stores a tapped theme, recolours the app at once and can go back to the device', async () => {
    const { store, events } = await shown()
    fireEvent.click(screen.getByRole('button', { name: 'Night shift' }))
    await waitFor(() => {
      expect(screen.getByLabelText('app mode').textContent).toBe('dark')
    })
    expect(store.selectedThemeNotifier.value).toBe('dark')
    expect(selectedCards()).toEqual(['Night shift'])
    expect(events).toEqual([{ event: 'displayThemePreviewClick', properties: { theme: 'dark' } }])

    fireEvent.click(screen.getByRole('button', { name: 'Device default' }))
    await waitFor(() => {
      expect(selectedCards()).toEqual(['Device default'])
    })
    // The device choice is held as undefined, not as a theme name, while the logged event calls it
    // "device".
    expect(store.selectedThemeNotifier.value).toBeUndefined()
    expect(screen.getByLabelText('app mode').textContent).toBe('light')
    expect(events.at(-1)).toEqual({
      event: 'displayThemePreviewClick',
      properties: { theme: 'device' },
    })
  })

  it.each([
    ['Night shift', 'dark', 'dark'],
    ['Day shift', 'light', 'light'],
  ])('chooses %s with a tap on its words too', async (caption, theme, mode) => {
    const { store, events } = await shown()
    // Clicks an element inside the caption instead of the card button, so the choice must also
    // work from the words.
    fireEvent.click(screen.getByText(caption, { selector: '[data-testid="theme-caption"] *' }))
    await waitFor(() => {
      expect(selectedCards()).toEqual([caption])
    })
    expect(store.selectedThemeNotifier.value).toBe(theme)
    expect(screen.getByLabelText('app mode').textContent).toBe(mode)
    expect(events).toEqual([{ event: 'displayThemePreviewClick', properties: { theme } }])
  })

  it('keeps the outline on the built-in choice while a custom theme is shown; tapping it clears that', async () => {
    const { store } = await shown()
    // Both store changes happen outside a user event, so act lets React render them before the
    // assertions.
    await act(async () => {
      await store.select('dark')
      await store.saveCustom('mine', builtInTheme('light'))
    })
    // The outline follows the built-in choice, dark, while the colours come from the custom theme
    // built on light.
    expect(selectedCards()).toEqual(['Night shift'])
    expect(screen.getByLabelText('app mode').textContent).toBe('light')

    // This card is already outlined, yet tapping it must still take effect: the mode turns from
    // light to dark.
    fireEvent.click(screen.getByRole('button', { name: 'Night shift' }))
    await waitFor(() => {
      expect(screen.getByLabelText('app mode').textContent).toBe('dark')
    })
    expect(store.selectedCustomThemeNotifier.value).toBe('')
  })
})
