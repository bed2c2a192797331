/*
 * Walks a result side by side with the selections of its document and returns a copy in which a
 * selected but absent field is null. Lists are walked item by item, and the fields of fragments
 * are merged into the object that selects them.
 */
import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql'

// The cache takes a result only with every selected field present: an unset optional field is
// written as null, as a server would answer it.
export function fillMissingFields(
  document: DocumentNode,
  data: Record<string, unknown>,
): Record<string, unknown> {
  // Collected before the walk starts, because a spread may name a fragment defined after the
  // operation.
  const fragments = new Map<string, FragmentDefinitionNode>()
  let root: SelectionSetNode | undefined
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition)
    if (definition.kind === Kind.OPERATION_DEFINITION) root ??= definition.selectionSet
  }
  const fill = (value: unknown, selection: SelectionSetNode | undefined): unknown => {
    if (selection === undefined || value === null || typeof value !== 'object') return value
    if (Array.isArray(value)) return value.map((item) => fill(item, selection))
    // Copied at each level, so the caller's data is not changed.
    const object = { ...(value as Record<string, unknown>) }
    const visit = (set: SelectionSetNode) => {
      for (const node of set.selections) {
        if (node.kind === Kind.FIELD) {
          // Results are keyed by alias where there is one: `title: name` is looked up as `title`.
          const key = node.alias?.value ?? node.name.value
          object[key] = key in object ? fill(object[key], node.selectionSet) : null
        } else if (node.kind === Kind.FRAGMENT_SPREAD) {
          const fragment = fragments.get(node.name.value)
          if (fragment) visit(fragment.selectionSet)
        } else visit(node.selectionSet)
      }
    }
    visit(selection)
    return object
  }
  return fill(data, root) as Record<string, unknown>
}
