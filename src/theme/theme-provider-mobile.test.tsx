/*
 * Mounts the provider over a store opened on an in-memory box and reads the outcome from the page.
 * A probe component below it prints the theme from the notifier context next to MUI's own theme,
 * so both routes are checked. Changes come in two ways, through the store's stored choice or
 * through an edit set on the notifier, and both must reach the probe.
 */
import { useTheme } from '@mui/material/styles'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryBoxStore } from '../platform/memory-box-store.ts'
import { Brightness } from './brightness.ts'
import { Color } from './color.ts'
import { fixedDeviceBrightness } from './device-brightness.ts'
import { useGlobalThemeWatch, useThemeNotifier } from './theme-notifier-context.ts'
import { ThemeProviderMobile } from './theme-provider-mobile.tsx'
import { ThemeStore } from './theme-store.ts'

// Unmounts between tests, so one test's probe and style element don't show up in the next one's
// queries.
afterEach(cleanup)

function Probe() {
  const theme = useGlobalThemeWatch()
  const mui = useTheme()
  const notifier = useThemeNotifier()
  return (
    <div>
      <span data-testid="brightness">{theme.brightness.name}</span>
      <span data-testid="mui">{`${mui.palette.mode} ${mui.palette.primary.main}`}</span>
      <button
        onClick={() => {
          // The edit goes to the notifier alone, and nothing is written to the store.
          notifier.setOrvaneTheme(
            notifier.orvaneTheme.copyWithJson({
              colorScheme: { primary: new Color(0xffff0000) },
            }),
          )
        }}
      >
        edit
      </button>
    </div>
  )
}

async function renderApp(device = Brightness.light) {
  const store = await ThemeStore.open(new MemoryBoxStore().box('theme'))
  render(
    <ThemeProviderMobile store={store} deviceBrightness={fixedDeviceBrightness(device)}>
      <Probe />
    </ThemeProviderMobile>,
  )
  return store
}

describe('ThemeProviderMobile', () => {
  it('draws with the device theme first, then with each stored choice at once', async () => {
    const store = await renderApp(Brightness.dark)
    expect(screen.getByTestId('mui').textContent).toBe('dark #699fcf')
    // `select` resolves once its writes are done and the notifiers have fired, so awaiting it
    // inside `act` lets the redraw finish before the checks.
    await act(() => store.select('light'))
    expect(screen.getByTestId('brightness').textContent).toBe('light')
    expect(screen.getByTestId('mui').textContent).toBe('light #2864ac')
    expect(document.documentElement.outerHTML).toContain('--orv-color-scheme-primary:#2864ac')
    // A new rule replaces the old style element instead of joining it; a leftover would still
    // carry the dark primary.
    expect(document.documentElement.outerHTML).not.toContain('--orv-color-scheme-primary:#699fcf')
    cleanup()
    expect(document.documentElement.outerHTML).not.toContain('--orv-')
  })

  it('redraws the tree with a theme set on the notifier', async () => {
    await renderApp()
    act(() => {
      screen.getByText('edit').click()
    })
    // 0xffff0000 is opaque red, which MUI's palette shows as #ff0000; the mode stays light because
    // only the primary was edited.
    expect(screen.getByTestId('mui').textContent).toBe('light #ff0000')
  })
})
