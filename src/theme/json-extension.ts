import { describeKind, isPlainMap, ownEntry } from './orvane-theme.ts'
import { PathExtension, type ThemePath } from './path-extension.ts'

export const JsonExtension = {
  // Descends by every key but the last through maps; fails when the path leaves the form.
  valueOfPath(map: Readonly<Record<string, unknown>>, path: ThemePath): unknown {
    if (path.length === 0) throw new RangeError('A path needs at least one key')
    let current: Readonly<Record<string, unknown>> = map
    for (const key of path.slice(0, -1)) {
      const next = ownEntry(current, key)
      if (!isPlainMap(next)) {
        throw new TypeError(
          `No map at "${key}" of "${PathExtension.name(path)}", found ${describeKind(next)}`,
        )
      }
      current = next
    }
    return ownEntry(current, path[path.length - 1] ?? '')
  },
}
