/*
 * Checks which sections and entries the tree builder lists for a search text, and how typed colour
 * text becomes a number. The tree tests share the map form of the built-in light theme, so their
 * expected paths and counts follow that theme's keys. Each result is flattened to dotted names,
 * which lets one array comparison cover both nesting and order.
 */
import { describe, expect, it } from 'vitest'
import { builtInTheme } from '../../../theme/built-in-themes.ts'
import {
  buildCustomThemeTree,
  parseColorText,
  type CustomThemeTreeItem,
} from './custom-theme-tree.ts'

/**
 * Puts a section's name before those of its children, so the order of the tree itself is compared.
 */
function names(items: readonly CustomThemeTreeItem[]): string[] {
  return items.flatMap((item) => [item.path.join('.'), ...names(item.children)])
}

describe('buildCustomThemeTree', () => {
  const map = builtInTheme('light').toJson() as unknown as Record<string, unknown>

  it('lists every key in the order of the map form without a search', () => {
    const items = buildCustomThemeTree(map, '')
    expect(items.map((item) => item.path.join('.'))).toEqual(Object.keys(map))
    // Top-level names are dropped, so the entry expected next, three levels deep, can only come
    // from recursion.
    const leaves = names(items).filter((name) => !items.some((i) => i.path.join('.') === name))
    expect(leaves).toContain('checkboxTheme.fillColor.unselected')
    expect(names(items).filter((n) => n.startsWith('colorScheme.'))).toHaveLength(17)
  })

  it('lists nothing for a search nothing holds', () => {
    expect(buildCustomThemeTree(map, 'zzz')).toEqual([])
  })

  it('lists an entry with every name holding its characters in order, under their sections', () => {
    // The letters of "primary" are also found in "onPrimary", so letter case does not count.
    expect(names(buildCustomThemeTree(map, 'colorScheme.primary'))).toEqual([
      'colorScheme',
      'colorScheme.primary',
      'colorScheme.primaryVariant',
      'colorScheme.onPrimary',
    ])
  })

  it('lists a whole section for its own name', () => {
    // A loose search may list other sections too, so only this one is examined.
    const pin = buildCustomThemeTree(map, 'pin.').find((item) => item.path.join('.') === 'pin')
    expect(names(pin?.children ?? [])).toEqual(['pin.iconColor', 'pin.disabledBackgroundColor'])
  })

  it('lists a nested section under its parent', () => {
    expect(names(buildCustomThemeTree(map, 'textEmphasis.reversed.high'))).toEqual([
      'textEmphasis',
      'textEmphasis.reversed',
      'textEmphasis.reversed.high',
    ])
  })
})

describe('parseColorText', () => {
  // Nine or ten digits keep their last eight: 1ffff0000 loses the leading 1 and gives ffff0000.
  it.each([
    ['ff0000', { value: 0x00ff0000 }],
    ['ffff0000', { value: 0xffff0000 }],
    ['00FFFF0000', { value: 0xffff0000 }],
    ['1ffff0000', { value: 0xffff0000 }],
    ['0', { value: 0 }],
    ['', { error: 'empty' }],
    ['xyz', { error: 'invalid' }],
    ['-1', { error: 'invalid' }],
  ])('%s', (text, expected) => {
    expect(parseColorText(text)).toEqual(expected)
  })
})
