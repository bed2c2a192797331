/*
 * Translates a GraphQL type into what generated code needs for it: the TypeScript type text, the
 * runtime field type text and the imports behind both. typeRef strips the non-null wrapper and
 * unfolds lists by calling itself, then leaves the innermost type to named. Whether a field may be
 * null is not recorded in the result, so callers must read that from the GraphQL type. listItemTs
 * undoes the list notation.
 */
import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  type GraphQLInputType,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLType,
} from 'graphql'
import { scalarMap } from './scalar-map.ts'

// Where a TS name used by a generated file comes from.
export type ImportNeed =
  | { readonly kind: 'schema'; readonly name: string; readonly value?: boolean }
  | {
      readonly kind: 'graphql'
      readonly file: string
      readonly name: string
      /**
       * Left out means a type-only import, which render-imports.ts writes with the "type " prefix.
       */
      readonly value?: boolean
    }

export interface TypeRef {
  readonly ts: string
  readonly runtime: string
  // Set when the value is held by a nested builder.
  readonly builder?: string
  readonly list?: boolean
  readonly imports: readonly ImportNeed[]
}

/**
 * A child class takes precedence over everything else and brings no imports. Object, interface and
 * union types are only accepted with one; without it they reach the error at the end.
 */
function named(type: GraphQLNamedType, childClass: string | undefined): TypeRef {
  if (childClass !== undefined) {
    return {
      ts: childClass,
      runtime: `t.struct(() => ${childClass})`,
      builder: `${childClass}Builder`,
      imports: [],
    }
  }
  if (isScalarType(type)) {
    const mapping = scalarMap.get(type.name)
    if (mapping === undefined) throw new Error(`The scalar ${type.name} has no client mapping`)
    // The runtime text of a wrapper names the class in t.struct(() => ...), so the class must be
    // imported as a value; for other scalars the type is enough.
    const isWrapper = mapping.fieldType.startsWith('t.struct')
    const imports: ImportNeed[] = mapping.importFrom
      ? [{ kind: 'graphql', file: mapping.importFrom, name: mapping.tsType, value: isWrapper }]
      : []
    if (isWrapper && mapping.importFrom) {
      imports.push({ kind: 'graphql', file: mapping.importFrom, name: `${mapping.tsType}Builder` })
    }
    return {
      ts: mapping.tsType,
      runtime: mapping.fieldType,
      builder: isWrapper ? `${mapping.tsType}Builder` : undefined,
      imports,
    }
  }
  const cls = `G${type.name}`
  if (isEnumType(type))
    return {
      ts: cls,
      runtime: `t.enum(() => ${cls})`,
      imports: [{ kind: 'schema', name: cls, value: true }],
    }
  if (isInputObjectType(type)) {
    return {
      ts: cls,
      runtime: `t.struct(() => ${cls})`,
      builder: `${cls}Builder`,
      imports: [
        { kind: 'schema', name: cls, value: true },
        { kind: 'schema', name: `${cls}Builder` },
      ],
    }
  }
  throw new Error(`Unexpected type ${type.name}`)
}

// The client type of a field; list elements are never null.
export function typeRef(type: GraphQLType, childClass?: string): TypeRef {
  // Removes one non-null layer. For [Widget!]! the outer one goes here and the inner one in the
  // recursive call, so with child class W the result is readonly W[] and t.list(t.struct(() =>
  // W)).
  const inner = isNonNullType(type) ? type.ofType : type
  if (isListType(inner)) {
    const item = typeRef(inner.ofType as GraphQLType, childClass)
    return {
      ts: `readonly ${wrap(item.ts)}[]`,
      runtime: `t.list(${item.runtime})`,
      list: true,
      imports: item.imports,
    }
  }
  return named(getNamedType(inner as GraphQLInputType | GraphQLOutputType), childClass)
}

/**
 * Anything but a plain or dotted name gets parentheses, so that [] applies to the whole type: a
 * nested list becomes readonly (readonly string[])[].
 */
function wrap(ts: string): string {
  return /^[\w.]+$/.test(ts) ? ts : `(${ts})`
}

/**
 * The steps must run in this order, from the outside in: readonly (readonly string[])[] loses its
 * readonly, then its last [], then the parentheses, leaving readonly string[].
 */
export function listItemTs(ref: TypeRef): string {
  return ref.ts
    .replace(/^readonly /, '')
    .replace(/\[\]$/, '')
    .replace(/^\((.*)\)$/, '$1')
}
