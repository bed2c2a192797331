/*
 * Writes one module from a schema's type map: a constant-holding class for an enum, a struct with
 * its builder for an input object, while other kinds are passed over. Both branches fill the same
 * Imports, which is rendered after the loop.
 */
import { isEnumType, isInputObjectType, isNonNullType, type GraphQLSchema } from 'graphql'
import type { GeneratedFile } from './emit-documents.ts'
import { emitStruct, Imports } from './emit-struct.ts'
import { renderImports } from './render-imports.ts'
import { enumMemberName, memberName } from './scalar-map.ts'
import { typeRef } from './type-refs.ts'

// The input objects and enums of the schema, in one module; fields and members in schema order.
export function emitSchemaTypes(schema: GraphQLSchema): GeneratedFile {
  const imports = new Imports()
  const out: string[] = []
  const classes: string[] = []
  const typeNames: string[] = []
  // Names starting with "__" belong to GraphQL's introspection. The plain comparison goes by
  // character code, so the output order does not vary with the machine's locale.
  const types = Object.values(schema.getTypeMap())
    .filter((type) => !type.name.startsWith('__'))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  for (const type of types) {
    const name = `G${type.name}`
    if (isEnumType(type)) {
      imports.runtime.add('EnumValue')
      imports.runtime.add('enumValueOf')
      imports.runtime.add('enumSerializerOf')
      imports.runtime.add('type Serializer')
      const members = type
        .getValues()
        .map((v) => ({ member: enumMemberName(v.name), wire: v.name }))
      const union = members.map((m) => `'${m.member}'`).join(' | ')
      // The wire name is passed as a second argument only where it differs from the member name.
      const constants = members
        .map(
          (m) =>
            `  static readonly ${m.member} = /* @__PURE__ */ new ${name}('${m.member}'${m.member === m.wire ? '' : `, '${m.wire}'`})`,
        )
        .join('\n')
      // The values list must follow the constants, because static fields are initialized in the
      // order they are written.
      out.push(`export class ${name} extends EnumValue<${union}> {
  static readonly wireName = '${name}'
${constants}
  static readonly values: readonly ${name}[] = [${members.map((m) => `${name}.${m.member}`).join(', ')}]
  static override valueOf(name: string): ${name} {
    return enumValueOf(${name}.values, name)
  }
  static get serializer(): Serializer<${name}> {
    return enumSerializerOf(${name})
  }
}
`)
      classes.push(name)
    } else if (isInputObjectType(type)) {
      // An input field counts as required when its type is non-null, whether or not it has a
      // default.
      const fields = Object.values(type.getFields()).map((f) => ({
        member: memberName(f.name),
        wire: f.name,
        required: isNonNullType(f.type),
        ref: typeRef(f.type),
      }))
      out.push(emitStruct({ name, fields }, imports))
      classes.push(name)
      // Enums have no builder, so only input objects add a type name.
      typeNames.push(`${name}Builder`)
    }
  }
  const path = 'schema-types.ts'
  return {
    path,
    text: renderImports(imports, path) + '\n' + out.join('\n'),
    classes,
    types: typeNames,
  }
}
