/*
 * Checks the text of the :root rule for the light theme: how nested keys become names, how colours
 * are written, and the form of the whole.
 */
import { describe, expect, it } from 'vitest'
import { builtInTheme } from './built-in-themes.ts'
import { orvaneCssRootRule } from './orvane-css-variables.ts'

describe('orvaneCssRootRule', () => {
  const rule = orvaneCssRootRule(builtInTheme('light'))

  it.each([
    ['--orv-color-scheme-primary', '#2864ac'],
    ['--orv-text-emphasis-reversed-high', '#ffffff'],
    ['--orv-background-background1', '#f6f9fc'],
    ['--orv-disabled-color', 'rgba(0, 0, 0, 0.38)'],
    ['--orv-checkbox-theme-fill-color-unselected', '#ffffff'],
  ])('declares %s as %s', (name, value) => {
    // The leading semicolon pins the start of the name, so the property right after the brace
    // cannot be listed above.
    expect(rule).toContain(`;${name}:${value};`)
  })

  it('is one :root rule of custom properties only', () => {
    expect(rule).toMatch(/^:root\{(--orv-[a-z0-9-]+:[^;{}]+;)+\}$/)
  })
})
