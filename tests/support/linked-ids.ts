import { GAddRemoveLinkedID } from '../../src/graphql/generated/schema-types.ts'

// An add/remove change of linked ids; lists left out stay absent.
export function linkedIDs(changes: {
  toAdd?: readonly string[]
  toRemove?: readonly string[]
}): GAddRemoveLinkedID {
  return GAddRemoveLinkedID.create((b) => {
    if (changes.toAdd) b.toAdd = changes.toAdd
    if (changes.toRemove) b.toRemove = changes.toRemove
  })
}
