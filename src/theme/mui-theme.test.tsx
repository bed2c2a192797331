/*
 * Renders real MUI buttons under the theme from toMuiTheme and reads their computed colours, so a
 * case checks which style rule wins in the DOM and not just what the theme object holds. The light
 * and dark themes run through the same cases: an enabled error button must show the palette's
 * error colours, an ordinary or disabled one must not.
 */
import Button from '@mui/material/Button'
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { buildThemeMobile } from './build-theme.ts'
import { builtInTheme } from './built-in-themes.ts'
import { toMuiTheme } from './mui-theme.ts'

// Unmounts what a case rendered, because getByRole throws when it finds more than one button.
afterEach(cleanup)

// A destructive button (`color="error"`) reads as one in every kind of button, where the kinds'
// own colours used to win; the others keep the theme's colours.
describe.each(['light', 'dark'] as const)('the %s theme', (name) => {
  const theme = toMuiTheme(buildThemeMobile(builtInTheme(name)))
  const { error, primary } = theme.palette

  // Call it once per case: a second render would add a second button to the same document.
  const drawn = (button: ReactNode) => {
    render(<ThemeProvider theme={theme}>{button}</ThemeProvider>)
    const style = getComputedStyle(screen.getByRole('button'))
    return { color: style.color, background: style.backgroundColor, border: style.borderColor }
  }

  // toMatchObject compares only the keys listed in a look, so the text button's border and
  // background stay unchecked.
  it.each([
    ['a text button', 'text', { color: error.main }],
    ['an outlined button', 'outlined', { color: error.main, border: error.main }],
    ['a filled button', 'contained', { color: error.contrastText, background: error.main }],
  ] as const)('draws %s that deletes in the error colour', (_kind, variant, look) => {
    expect(
      drawn(
        <Button variant={variant} color="error">
          Discard
        </Button>,
      ),
    ).toMatchObject(look)
  })

  it.each([
    ['an ordinary text button', { isDestructive: false, disabled: false }],
    ['a disabled destructive one', { isDestructive: true, disabled: true }],
  ])('leaves %s out of the error colour', (_kind, { isDestructive, disabled }) => {
    const button = (
      <Button color={isDestructive ? 'error' : 'primary'} disabled={disabled}>
        Discard
      </Button>
    )
    expect(drawn(button).color).not.toBe(error.main)
  })

  it('keeps the filled button of the theme for an ordinary action', () => {
    expect(drawn(<Button variant="contained">Log in</Button>).background).toBe(primary.main)
  })
})
