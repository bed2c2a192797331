import { isPlainMap } from '../../../theme/orvane-theme.ts'
import { PathExtension, type ThemePath } from '../../../theme/path-extension.ts'

export interface CustomThemeTreeItem {
  // Equal paths give equal keys, so a section keeps its expanded state across searches.
  readonly key: string
  readonly path: ThemePath
  readonly isSection: boolean
  readonly children: readonly CustomThemeTreeItem[]
}

function customThemeKey(path: ThemePath): string {
  return path.join('\u0000')
}

// A section is listed when its own path matches (then with everything below it) or when anything
// below it is listed; an entry when its path matches.
export function buildCustomThemeTree(
  map: Readonly<Record<string, unknown>>,
  searchText: string,
): CustomThemeTreeItem[] {
  const items: CustomThemeTreeItem[] = []
  buildChildren(map, searchText, items, [])
  return items
}

function buildChildren(
  map: Readonly<Record<string, unknown>>,
  searchText: string,
  list: CustomThemeTreeItem[],
  current: ThemePath,
): boolean {
  let found = current.length > 0 && PathExtension.matchesPattern(current, searchText)
  for (const [key, value] of Object.entries(map)) {
    const path = [...current, key]
    if (isPlainMap(value)) {
      const children: CustomThemeTreeItem[] = []
      if (!buildChildren(value, searchText, children, path)) continue
      list.push({ key: customThemeKey(path), path, isSection: true, children })
    } else {
      // A matching section's name is the start of its entries' names, so they match too.
      if (!PathExtension.matchesPattern(path, searchText)) continue
      list.push({ key: customThemeKey(path), path, isSection: false, children: [] })
    }
    found = true
  }
  return found
}

// The value of a colour field, or a reason it is not one: an empty text, or not hexadecimal.
// Only the low 32 bits count, read as alpha, red, green, blue: six digits give alpha 0.
export function parseColorText(text: string): { value: number } | { error: 'empty' | 'invalid' } {
  if (text === '') return { error: 'empty' }
  if (!/^[0-9a-fA-F]+$/.test(text)) return { error: 'invalid' }
  return { value: Number(BigInt(`0x${text}`) & 0xffffffffn) }
}
