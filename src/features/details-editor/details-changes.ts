import type { File, FilesCompanion } from '../../database/types/file.ts'
import type { GAddRemoveLinkedID } from '../../graphql/index.ts'
import { diffTags } from '../../outbox/form-diff.ts'

/** A field of an editor's copy: a text, a date-time, or a list of ids that counts as a set. */
type DetailsValue = string | null | readonly string[] | { equals(other: unknown): boolean }

/** The edit copy of an item's details: plain fields, among them the ids of its tags. */
export type DetailsCopy<C> = { readonly [K in keyof C]: DetailsValue } & {
  readonly tagIds: readonly string[]
}

const isIdList = (value: DetailsValue): value is readonly string[] => Array.isArray(value)

function isSame(a: DetailsValue, b: DetailsValue): boolean {
  if (a === null || b === null || typeof a === 'string' || typeof b === 'string') return a === b
  if (isIdList(a) || isIdList(b)) return isIdList(a) && isIdList(b) && diffTags(a, b) === undefined
  return a.equals(b)
}

/**
 * The fields of `copy` that differ from `seed`, with their edited values: a missing and an empty
 * text differ, a list of ids put back in another order does not.
 */
export function changedDetails<C extends DetailsCopy<C>>(seed: C, copy: C): Partial<C> {
  const changed: Partial<C> = {}
  for (const field of Object.keys(copy) as (keyof C & string)[]) {
    if (!isSame(seed[field], copy[field])) changed[field] = copy[field]
  }
  return changed
}

/** Whether leaving would drop something the user changed. */
export function hasDetailsChanges<C extends DetailsCopy<C>>(seed: C, copy: C): boolean {
  return Object.keys(changedDetails(seed, copy)).length > 0
}

/** The details of a row of "files" that its editors change. */
export interface FileDetailsCopy {
  readonly name: string
  readonly description: string | null
  readonly tagIds: readonly string[]
}

export function fileDetailsCopyOf(
  file: Pick<File, 'name' | 'description'>,
  tags: readonly { readonly id: string }[],
): FileDetailsCopy {
  return { name: file.name, description: file.description, tagIds: tags.map((tag) => tag.id) }
}

/** What saving a file's details writes: its changed columns, and the tag links to add and drop. */
export function fileDetailsChanges(
  seed: FileDetailsCopy,
  copy: FileDetailsCopy,
): { changes: FilesCompanion; tagChange: GAddRemoveLinkedID | undefined } {
  const { tagIds: _tags, ...changes } = changedDetails(seed, copy)
  return { changes, tagChange: diffTags(copy.tagIds, seed.tagIds) }
}
