/*
 * Edits and searches a theme by key paths. The work is done on the map form: toJson gives fresh
 * maps, a change is written into them or into a small partial map, and copyWithJson checks the
 * result and builds the new theme. A search for a colour returns its paths in two sets, which can
 * be passed to the update to recolour them all at once.
 */
import { Color } from './color.ts'
import { ColorsToChange } from './colors-to-change.ts'
import {
  describeKind,
  isPlainMap,
  ownEntry,
  setEntry,
  type OrvaneTheme,
  type ThemeMap,
} from './orvane-theme.ts'
import { PathExtension, type ThemePath } from './path-extension.ts'
import { Path, type PathSet } from './path.ts'

export const OrvaneThemeExtension = {
  // One value replaced; a path the theme does not know gives an equal theme.
  copyWithEntry(theme: OrvaneTheme, path: ThemePath, value: unknown): OrvaneTheme {
    if (path.length === 0) throw new RangeError('A path needs at least one key')
    let partial: Record<string, unknown> = {}
    setEntry(partial, path[path.length - 1] ?? '', value)
    // Wraps from the inside out: for colorScheme, primary the map starts as {primary: value} and
    // ends as {colorScheme: {primary: value}}. A null value changes nothing, because copyWithJson
    // reads null as keep.
    for (const key of path.slice(0, -1).reverse()) {
      const outer: Record<string, unknown> = {}
      setEntry(outer, key, partial)
      partial = outer
    }
    return theme.copyWithJson(partial)
  },

  // Entries with the colour's red, green and blue: same alpha first set, other alpha the second.
  similarColors(theme: OrvaneTheme, color: Color): ColorsToChange {
    const result = new ColorsToChange()
    findSimilarColors(theme.toJson(), color, [], result)
    return result
  },

  updatePathsWithColor(theme: OrvaneTheme, color: Color, paths: ColorsToChange): OrvaneTheme {
    // These maps are new on each call, so writing into them leaves the given theme as it was.
    const form = theme.toJson()
    for (const path of paths.sameOpacity) updatePathWithColor(form, path, () => color)
    for (const path of paths.differentOpacity) {
      updatePathWithColor(form, path, (current) => {
        if (!(current instanceof Color)) {
          throw new TypeError(`No colour at "${PathExtension.name(path.keys)}"`)
        }
        // Only red, green and blue change here; a half-transparent entry stays half transparent.
        return color.withAlpha(current.alpha)
      })
    }
    return theme.copyWithJson(form)
  },
}

function findSimilarColors(
  map: ThemeMap,
  color: Color,
  parent: ThemePath,
  result: ColorsToChange,
): void {
  for (const [key, value] of Object.entries(map)) {
    const path = [...parent, key]
    if (isPlainMap(value)) {
      findSimilarColors(value, color, path, result)
    } else if (value instanceof Color && value.rgb === color.rgb) {
      const set: PathSet =
        value.alpha === color.alpha ? result.sameOpacity : result.differentOpacity
      set.add(new Path(path))
    }
  }
}

/**
 * Throws when a section on the way is missing. A missing last key is not an error here: next
 * receives undefined, and copyWithJson later drops an entry the schema lacks.
 */
function updatePathWithColor(form: ThemeMap, path: Path, next: (current: unknown) => Color): void {
  const keys = path.keys
  let current: Record<string, unknown> = form
  for (const key of keys.slice(0, -1)) {
    const inner = ownEntry(current, key)
    if (!isPlainMap(inner)) {
      throw new TypeError(
        `No map at "${key}" of "${PathExtension.name(keys)}", found ${describeKind(inner)}`,
      )
    }
    current = inner
  }
  const last = keys[keys.length - 1]
  if (last === undefined) throw new RangeError('A path needs at least one key')
  setEntry(current, last, next(ownEntry(current, last)))
}
