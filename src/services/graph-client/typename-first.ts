import { Kind, visit, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql'

const typenameField: FieldNode = {
  kind: Kind.FIELD,
  name: { kind: Kind.NAME, value: '__typename' },
}

function withTypename(set: SelectionSetNode): SelectionSetNode {
  const has = set.selections.some(
    (s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias,
  )
  return has ? set : { ...set, selections: [typenameField, ...set.selections] }
}

// Asks for "__typename" first in every selection set, the operation's root included; the
// normalised cache needs it on every object.
export function addTypenameFirst(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet: { leave: (node) => withTypename(node) },
  })
}
