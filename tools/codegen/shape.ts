/*
 * Turns selection sets into trees of shapes, one node for each object level, with fields, child
 * nodes and the fragment interfaces that apply there. Both rootShape and fragmentShape go through
 * node, which first collects fields by response key, then resolves their types and calls itself
 * for nested selections. Fragment shapes are cached and consulted again while children are built,
 * to find out which interfaces pass down to them. Input should be validated beforehand, as unknown
 * fragments and fields throw.
 */
import {
  getNamedType,
  isCompositeType,
  isObjectType,
  isInterfaceType,
  Kind,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql'
import { memberName } from './scalar-map.ts'

// One selection class (or fragment interface) and its fields, in the client's field order.
export interface ShapeNode {
  /**
   * Response keys from the operation or fragment root down to this node; empty at the root.
   */
  readonly path: readonly string[]
  readonly typename: string
  readonly fields: readonly ShapeField[]
  // Fragment interfaces the class implements (or the interface extends), by name.
  readonly interfaces: readonly InterfaceRef[]
}

interface ShapeField {
  /**
   * The alias if there is one, otherwise the field name. The member can differ from it: a field
   * named update becomes Gupdate.
   */
  readonly key: string
  readonly member: string
  readonly type: GraphQLOutputType
  readonly child?: ShapeNode
}

export interface InterfaceRef {
  readonly fragment: string
  readonly path: readonly string[]
}

/**
 * Fragment DashboardWithWidgets with path createdByUser gives GDashboardWithWidgets_createdByUser;
 * an empty path gives just G and the fragment name.
 */
export function interfaceName(ref: InterfaceRef): string {
  return `G${ref.fragment}${ref.path.map((p) => `_${p}`).join('')}`
}

/**
 * Gathers one response key while the selections are walked. Field name and type come from the
 * first occurrence; later ones only add their selection sets.
 */
interface Collected {
  key: string
  fieldName: string
  // The type the field was selected on (a fragment's or inline fragment's condition).
  onType: GraphQLCompositeType
  sets: SelectionSetNode[]
}

// Builds the selection shapes of operations and fragments. Field order: the selection set's fields
// in document order; a spread stands where it is and brings its fragment's own fields, then,
// depth first, those of the fragments it spreads; a field selected twice stays at its first place.
export class Shaper {
  /**
   * Filled once a shape is complete. Fragments must not spread themselves, even through others,
   * because the recursion has no stop for that; the validation in load.ts reports such cycles.
   */
  private readonly fragmentShapes = new Map<string, ShapeNode>()

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  ) {}

  fragmentShape(name: string): ShapeNode {
    let shape = this.fragmentShapes.get(name)
    if (shape !== undefined) return shape
    const def = this.fragment(name)
    const type = this.schema.getType(def.typeCondition.name.value) as GraphQLCompositeType
    shape = this.node([], type, type.name, [def.selectionSet], [])
    this.fragmentShapes.set(name, shape)
    return shape
  }

  rootShape(type: GraphQLCompositeType, set: SelectionSetNode): ShapeNode {
    return this.node([], type, type.name, [set], [])
  }

  private fragment(name: string): FragmentDefinitionNode {
    const def = this.fragments.get(name)
    if (def === undefined) throw new Error(`Unknown fragment ${name}`)
    return def
  }

  private node(
    path: readonly string[],
    type: GraphQLCompositeType,
    typename: string,
    sets: readonly SelectionSetNode[],
    inherited: readonly InterfaceRef[],
  ): ShapeNode {
    // A Map keeps the position of the first insertion, which is what holds a repeated field at its
    // first place.
    const collected = new Map<string, Collected>()
    const spreads: string[] = []
    const add = (field: FieldNode, onType: GraphQLCompositeType): void => {
      const key = field.alias?.value ?? field.name.value
      let entry = collected.get(key)
      if (entry === undefined) {
        entry = { key, fieldName: field.name.value, onType, sets: [] }
        collected.set(key, entry)
      }
      if (field.selectionSet) entry.sets.push(field.selectionSet)
    }
    // Collects the nested spreads in inner instead of following them at once, so all fields
    // written in this fragment come before those of deeper fragments. For { ...A x } with A as {
    // ...B y } and B as { z }, the order is y, z, x.
    const flattenFragment = (name: string): void => {
      const def = this.fragment(name)
      const inner: string[] = []
      walk(def.selectionSet, inner, this.conditionType(def.typeCondition.name.value, type))
      for (const spread of inner) flattenFragment(spread)
    }
    // Fields stand in place; the spreads met are handed back to the caller.
    const walk = (
      set: SelectionSetNode,
      spreadsOut: string[] | undefined,
      onType: GraphQLCompositeType,
    ): void => {
      for (const sel of set.selections) {
        if (sel.kind === Kind.FIELD) add(sel, onType)
        else if (sel.kind === Kind.INLINE_FRAGMENT) {
          const condition = sel.typeCondition?.name.value
          walk(
            sel.selectionSet,
            spreadsOut,
            condition ? this.conditionType(condition, onType) : onType,
          )
        } else if (spreadsOut) spreadsOut.push(sel.name.value)
        else {
          // Only spreads written in the node's own selection sets, or in inline fragments there,
          // are recorded. Nested ones are left out, since the shape of the spread fragment lists
          // them as its own interfaces.
          spreads.push(sel.name.value)
          flattenFragment(sel.name.value)
        }
      }
    }
    // Without a spreadsOut list, walk expands each spread on the spot.
    for (const set of sets) walk(set, undefined, type)

    const interfaces = dedupe([
      ...inherited,
      ...spreads.map((fragment): InterfaceRef => ({ fragment, path: [] })),
    ])
    // Present in every node, whether selected or not; the loop below skips a selected __typename
    // so that it does not appear twice.
    const fields: ShapeField[] = [
      {
        key: '__typename',
        member: 'G__typename',
        type: this.schema.getType('String') as GraphQLOutputType,
      },
    ]
    for (const entry of collected.values()) {
      if (entry.key === '__typename') continue
      // Looked up on the type the field was selected on, because a field from an inline fragment
      // may not exist on the type of this node.
      const fieldType = this.fieldType(entry.onType, entry.fieldName)
      const named = getNamedType(fieldType)
      let child: ShapeNode | undefined
      if (isCompositeType(named)) {
        // A child takes on the nested interface of each fragment that selects below the same key.
        // With GDashboardWithWidgets on the parent, createdByUser gets
        // GDashboardWithWidgets_createdByUser. The check on f.child also ensures that
        // interfaceNode can follow the longer path later.
        const childInherited = interfaces
          .filter((ref) =>
            this.interfaceNode(ref).fields.some((f) => f.key === entry.key && f.child),
          )
          .map((ref) => ({ fragment: ref.fragment, path: [...ref.path, entry.key] }))
        // Passing all collected sets together merges repeated selections: { id } and { email }
        // become one child with both fields.
        child = this.node([...path, entry.key], named, named.name, entry.sets, childInherited)
      }
      fields.push({ key: entry.key, member: memberName(entry.key), type: fieldType, child })
    }
    return { path, typename, fields, interfaces }
  }

  /**
   * Starts at the fragment's root shape and follows the path key by key. It calls fragmentShape,
   * so a fragment not shaped yet is built here on demand.
   */
  private interfaceNode(ref: InterfaceRef): ShapeNode {
    let node = this.fragmentShape(ref.fragment)
    for (const key of ref.path) {
      const next = node.fields.find((f) => f.key === key)?.child
      if (next === undefined) throw new Error(`No ${key} in ${interfaceName(ref)}`)
      node = next
    }
    return node
  }

  private conditionType(name: string, fallback: GraphQLCompositeType): GraphQLCompositeType {
    const type = this.schema.getType(name)
    return type !== undefined && isCompositeType(type) ? type : fallback
  }

  private fieldType(type: GraphQLCompositeType, name: string): GraphQLOutputType {
    if (isObjectType(type) || isInterfaceType(type)) {
      const field = type.getFields()[name]
      if (field) return field.type
    }
    throw new Error(`${type.name} has no field ${name}`)
  }
}

/**
 * Compares by interface name and keeps the first, so inherited references stay ahead of the node's
 * own spreads.
 */
function dedupe(refs: readonly InterfaceRef[]): InterfaceRef[] {
  const seen = new Set<string>()
  return refs.filter((ref) => {
    const name = interfaceName(ref)
    if (seen.has(name)) return false
    seen.add(name)
    return true
  })
}
