/*
 * Checks the computed colour OrvText ends with for the ways of naming one: a palette path, a
 * typography colour name and a plain CSS colour.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OrvText } from './orv-text.tsx'

/**
 * Each colour set here has its own numbers, so a lookup that lands on the wrong entry cannot pass
 * by chance.
 */
const theme = createTheme({
  palette: {
    primary: { main: 'rgb(1, 2, 3)' },
    error: { main: 'rgb(4, 5, 6)' },
    text: { primary: 'rgb(7, 8, 9)', secondary: 'rgb(10, 11, 12)', disabled: 'rgb(13, 14, 15)' },
  },
})

describe('OrvText colour', () => {
  it.each([
    ['text.secondary', 'rgb(10, 11, 12)'],
    ['text.disabled', 'rgb(13, 14, 15)'],
    ['primary.main', 'rgb(1, 2, 3)'],
    ['error.main', 'rgb(4, 5, 6)'],
    ['primary', 'rgb(1, 2, 3)'],
    ['error', 'rgb(4, 5, 6)'],
    ['#102030', '#102030'],
  ])('draws %s as %s', (color, shown) => {
    render(
      <ThemeProvider theme={theme}>
        <OrvText color={color}>Drawn</OrvText>
      </ThemeProvider>,
    )
    expect(getComputedStyle(screen.getByText('Drawn')).color).toBe(shown)
  })
})
