/*
 * Describes field types as plain tagged objects that nest, so a list, set or map holds the
 * description of its elements. The builders in `t` make these objects, and typeName turns one back
 * into readable text by switching on `kind` and recursing through `of`.
 */
import type { EnumClass } from './enum-value.ts'
import type { StructClass } from './struct.ts'

// The declared type of a field: what the registry reads and writes it with.
export type FieldType =
  | { readonly kind: 'scalar'; readonly name: string }
  | { readonly kind: 'struct'; readonly cls: () => StructClass }
  | { readonly kind: 'enum'; readonly cls: () => EnumClass }
  | { readonly kind: 'abstract'; readonly name: string }
  | { readonly kind: 'list'; readonly of: FieldType }
  | { readonly kind: 'set'; readonly of: FieldType }
  | { readonly kind: 'map'; readonly of: FieldType }

const scalar = (name: string): FieldType => ({ kind: 'scalar', name })

export const t = {
  string: scalar('String'),
  id: scalar('ID'),
  int: scalar('Int'),
  float: scalar('Float'),
  bool: scalar('Boolean'),
  json: scalar('JsonValue'),
  scalar,
  // The class comes as a function that is not called here, so a type can refer to itself or to a
  // class that is not yet defined while modules load.
  struct: (cls: () => StructClass): FieldType => ({ kind: 'struct', cls }),
  enum: (cls: () => EnumClass): FieldType => ({ kind: 'enum', cls }),
  abstract: (name: string): FieldType => ({ kind: 'abstract', name }),
  list: (of: FieldType): FieldType => ({ kind: 'list', of }),
  set: (of: FieldType): FieldType => ({ kind: 'set', of }),
  map: (of: FieldType): FieldType => ({ kind: 'map', of }),
}

/**
 * Nested types are named from the inside out: t.list(t.map(t.int)) gives "List<Map<String, Int>>".
 */
export function typeName(type: FieldType): string {
  switch (type.kind) {
    case 'scalar':
    case 'abstract':
      return type.name
    case 'struct':
      return type.cls().desc.name
    case 'enum':
      return type.cls().wireName
    case 'list':
      return `List<${typeName(type.of)}>`
    case 'set':
      return `Set<${typeName(type.of)}>`
    case 'map':
      return `Map<String, ${typeName(type.of)}>`
  }
}
