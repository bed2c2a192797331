/*
 * Builds the source text of struct classes with their builder interfaces, and of plain readonly
 * interfaces, from fields whose types are already resolved. One field feeds three places of a
 * struct, the descriptor, the declared property and the builder member, which must agree on its
 * name. emitStruct notes its imports in the object it is given, while emitInterface returns text
 * alone and leaves imports to its caller.
 */
import type { ImportNeed, TypeRef } from './type-refs.ts'
import { listItemTs } from './type-refs.ts'

export interface ClassField {
  readonly member: string
  readonly wire: string
  readonly required: boolean
  readonly ref: TypeRef
}

/**
 * presets is source text of an object literal, pasted as it stands into the generated class.
 */
export interface StructSpec {
  readonly name: string
  readonly fields: readonly ClassField[]
  readonly presets?: string
  readonly implements?: readonly string[]
}

// Collects what a generated file imports.
export class Imports {
  /**
   * Entries are import specifiers as written, so a type-only name carries its "type " prefix.
   */
  readonly runtime = new Set<string>()
  readonly needs: ImportNeed[] = []
  readonly fragments = new Map<string, Set<string>>()

  /**
   * builderMember writes ListBuilder for a list field, so its import is added here.
   */
  addRef(ref: TypeRef): void {
    this.needs.push(...ref.imports)
    if (ref.list) this.runtime.add('ListBuilder')
  }

  addFragment(file: string, name: string): void {
    let names = this.fragments.get(file)
    if (names === undefined) this.fragments.set(file, (names = new Set()))
    names.add(name)
  }
}

function descField(f: ClassField): string {
  if (f.member === 'G__typename') return 'typenameField()'
  const fn = f.required ? 'req' : 'opt'
  const wire = f.wire === f.member ? '' : `, '${f.wire}'`
  return `${fn}('${f.member}', ${f.ref.runtime}${wire})`
}

/**
 * The getter's type leaves out undefined while the setter accepts it, so nested edits need no
 * check and a field can still be cleared. Lists are tested first and win over a builder.
 */
function builderMember(f: ClassField): string {
  if (f.ref.list) {
    const item = listItemTs(f.ref)
    return `  get ${f.member}(): ListBuilder<${item}>\n  set ${f.member}(value: ${f.ref.ts} | ListBuilder<${item}> | undefined)`
  }
  if (f.ref.builder !== undefined) {
    return `  get ${f.member}(): ${f.ref.builder}\n  set ${f.member}(value: ${f.ref.ts} | ${f.ref.builder} | undefined)`
  }
  // Even a required field may be undefined while its struct is being built.
  return `  ${f.member}: ${f.ref.ts} | undefined`
}

export function emitStruct(spec: StructSpec, imports: Imports): string {
  const { name, fields } = spec
  for (const f of fields) imports.addRef(f.ref)
  for (const r of [
    'Struct',
    'struct',
    'create',
    'fromJson',
    'type Builder',
    't',
    'serializerOfClass',
    'type Serializer',
  ])
    imports.runtime.add(r)
  if (fields.some((f) => f.member === 'G__typename')) imports.runtime.add('typenameField')
  // The typename is required too but has its own helper, so alone it must not pull in "req".
  if (fields.some((f) => f.required && f.member !== 'G__typename')) imports.runtime.add('req')
  if (fields.some((f) => !f.required)) imports.runtime.add('opt')
  const impl = spec.implements?.length ? ` implements ${spec.implements.join(', ')}` : ''
  const options = spec.presets ? `, { presets: () => (${spec.presets}) }` : ''
  const descFields = fields.map((f) => `    ${descField(f)},`).join('\n')
  // "declare" keeps the property out of the emitted JavaScript; a real class field could overwrite
  // with undefined what the base constructor had set.
  const members = fields
    .map((f) => `  declare readonly ${f.member}: ${f.ref.ts}${f.required ? '' : ' | undefined'}`)
    .join('\n')
  const builder = fields.map(builderMember).join('\n')
  // The field list sits in an arrow function, so it can name classes defined later in the module,
  // or the class itself.
  return `export class ${name} extends Struct<${name}Builder>${impl} {
  static readonly desc = /* @__PURE__ */ struct('${name}', () => [${descFields ? `\n${descFields}\n  ` : ''}]${options})
${members ? `${members}\n` : ''}  static create(update?: (b: ${name}Builder) => void): ${name} {
    return create(${name}, update)
  }
  static fromJson(json: unknown): ${name} | undefined {
    return fromJson(${name}, json)
  }
  static get serializer(): Serializer<${name}> {
    return serializerOfClass(${name}) as Serializer<${name}>
  }
}

export interface ${name}Builder extends Builder<${name}> {
${builder}
}
`
}

export function emitInterface(
  name: string,
  fields: readonly { member: string; ts: string; required: boolean }[],
  extendsNames: readonly string[],
): string {
  const ext = extendsNames.length ? ` extends ${extendsNames.join(', ')}` : ''
  const members = fields.map(
    (f) => `  readonly ${f.member}: ${f.ts}${f.required ? '' : ' | undefined'}`,
  )
  return `export interface ${name}${ext} {\n${members.join('\n')}\n}\n`
}
