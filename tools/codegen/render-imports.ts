/*
 * Turns the names a generated file needs into its import lines. Runtime names, schema types,
 * mapped scalar types and fragment types are all sorted into one map from target file to names.
 * That map is then rendered with sorted files and sorted names, so the text does not depend on the
 * order in which the needs were collected.
 */
import { posix } from 'node:path'
import type { Imports } from './emit-struct.ts'

/**
 * The keys are the exact import texts, including the "type " prefix, so a type-only import has an
 * entry of its own.
 */
const runtimeFiles: Readonly<Record<string, string>> = {
  Struct: 'runtime/struct.ts',
  create: 'runtime/struct.ts',
  fromJson: 'runtime/struct.ts',
  'type Builder': 'runtime/struct.ts',
  struct: 'runtime/struct-desc.ts',
  req: 'runtime/struct-desc.ts',
  opt: 'runtime/struct-desc.ts',
  typenameField: 'runtime/struct-desc.ts',
  t: 'runtime/field-type.ts',
  ListBuilder: 'runtime/collection-builders.ts',
  EnumValue: 'runtime/enum-value.ts',
  enumValueOf: 'runtime/enum-value.ts',
  enumSerializerOf: 'runtime/registry.ts',
  serializerOfClass: 'runtime/registry.ts',
  'type Serializer': 'runtime/registry.ts',
  lazyDocument: 'runtime/operation.ts',
  OperationRequest: 'runtime/operation.ts',
  requestDesc: 'runtime/operation.ts',
  'type RequestBuilder': 'runtime/operation.ts',
  FragmentRequest: 'runtime/operation.ts',
  fragmentRequestDesc: 'runtime/operation.ts',
  'type FragmentRequestBuilder': 'runtime/operation.ts',
}

// Installs the serializer registry that every generated class reads and writes through.
const registryFile = 'serializers/serializers.ts'

const plainName = (n: string): string => n.replace(/^type /, '')

// Import lines of a generated file (path relative to src/graphql/generated/).
export function renderImports(imports: Imports, filePath: string): string {
  const fromDir = posix.dirname(posix.join('generated', filePath))
  // From generated/tag, runtime/struct.ts becomes ../../runtime/struct.ts. A target in the same
  // folder gets "./" in front, since a bare name would be resolved as a package.
  const rel = (target: string): string => {
    const r = posix.relative(fromDir, target)
    return r.startsWith('.') ? r : `./${r}`
  }
  const byFile = new Map<string, Set<string>>()
  const add = (file: string, name: string): void => {
    let names = byFile.get(file)
    if (names === undefined) byFile.set(file, (names = new Set()))
    names.add(name)
  }
  for (const name of imports.runtime) {
    const file = runtimeFiles[name]
    // A runtime name used by the generator must be listed in runtimeFiles first; otherwise
    // generation stops here.
    if (file === undefined) throw new Error(`No runtime file for ${name}`)
    add(file, name)
  }
  const schemaFile = 'generated/schema-types.ts'
  for (const need of imports.needs) {
    if (need.kind === 'schema') {
      // The schema types file declares these names itself and must not import from itself.
      if (posix.join('generated', filePath) !== schemaFile)
        add(schemaFile, need.value ? need.name : `type ${need.name}`)
    } else add(need.file, need.value ? need.name : `type ${need.name}`)
  }
  for (const [file, names] of imports.fragments)
    for (const n of names) add(posix.join('generated', file), `type ${n}`)
  // A value import wins over a type-only import of the same name.
  const lines = [...byFile.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([file, names]) => {
      const values = new Set([...names].filter((n) => !n.startsWith('type ')))
      // With both GDateTime and type GDateTime in the set, only GDateTime is left. Plain names are
      // therefore unique here, and the sort, which ignores the prefix, has no ties.
      const list = [...names]
        .filter((n) => !n.startsWith('type ') || !values.has(plainName(n)))
        .sort((a, b) => (plainName(a) < plainName(b) ? -1 : plainName(a) > plainName(b) ? 1 : 0))
      return `import { ${list.join(', ')} } from '${rel(file)}'`
    })
  // The registry first: whoever holds a generated class can read and write its JSON.
  return [`import '${rel(registryFile)}'`, ...lines].join('\n') + '\n'
}
