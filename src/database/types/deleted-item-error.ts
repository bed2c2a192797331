/** The kinds of item a screen stays open on and writes to. */
export type ItemKind = 'task' | 'form' | 'photo' | 'document' | 'drawing'

/** A write onto an item that is no longer stored: a sync deleted it. */
export class DeletedItemError extends Error {
  constructor(
    readonly kind: ItemKind,
    readonly itemId: string,
  ) {
    super(`The ${kind} ${itemId} is not stored: it was deleted`)
    this.name = 'DeletedItemError'
  }
}
