// A path of keys into the theme's map form, from a top-level key down; the empty list is the root.
export type ThemePath = readonly string[]

export const PathExtension = {
  name(path: ThemePath): string {
    return path.join('.')
  },

  // The search text's characters must appear in the name in order, each standing for itself.
  matchesPattern(path: ThemePath, searchText: string): boolean {
    if (searchText === '') return true
    const name = PathExtension.name(path).toLowerCase()
    let at = 0
    for (const char of searchText.toLowerCase()) {
      const found = name.indexOf(char, at)
      if (found < 0) return false
      at = found + char.length
    }
    return true
  },
}
