import { parseDocument } from 'yaml'
import { mapToYamlString } from './map-to-yaml-string.ts'
import { isPlainMap, setEntry, type OrvaneTheme } from './orvane-theme.ts'
import { copyWithYaml, toYaml } from './theme-yaml-form.ts'

// A theme file is a few kilobytes; anything far larger is not one.
const maxThemeFileBytes = 256 * 1024

export function writeThemeFile(theme: OrvaneTheme): Uint8Array {
  return new TextEncoder().encode(mapToYamlString(toYaml(theme)))
}

// Reads a picked file onto the theme in force. The bytes come from outside: anything that is not
// UTF-8 YAML with a map at the top (text keys only) throws and leaves the theme as it was.
export function readThemeFile(bytes: Uint8Array, theme: OrvaneTheme): OrvaneTheme {
  if (bytes.byteLength > maxThemeFileBytes) {
    throw new RangeError(`A theme file has at most ${maxThemeFileBytes} bytes`)
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  const document = parseDocument(text, { uniqueKeys: true, prettyErrors: false })
  const [firstError] = document.errors
  if (firstError) throw firstError
  const plain = toPlain(document.toJS({ mapAsMap: true, maxAliasCount: 100 }))
  if (!isPlainMap(plain)) throw new TypeError('A theme file holds a map at its top level')
  return copyWithYaml(theme, plain)
}

// Maps become plain objects (text keys only), lists arrays; scalars stay as they are.
function toPlain(value: unknown): unknown {
  if (value instanceof Map) {
    const result: Record<string, unknown> = {}
    for (const [key, inner] of value as Map<unknown, unknown>) {
      if (typeof key !== 'string') throw new TypeError('A theme file has text keys only')
      setEntry(result, key, toPlain(inner))
    }
    return result
  }
  if (Array.isArray(value)) return value.map(toPlain)
  return value
}
