import type { Task } from '../../database/tables/tasks.ts'

// An edit copy and the stored value it was last brought up to date with. A new stored value
// (a sync, another screen) moves every field the user has not touched and keeps the edits.
export interface EditCopy<T> {
  readonly stored: T
  readonly value: T
}

export function editCopyOf<T>(stored: T): EditCopy<T> {
  return { stored, value: stored }
}

// A date and its time move together: an edit of either keeps both.
const fieldGroups: readonly (readonly (keyof Task)[])[] = [
  ['plannedStartDate', 'plannedStartTime'],
  ['plannedEndDate', 'plannedEndTime'],
  ['actualStartDate', 'actualStartTime', 'startedBy'],
  ['actualEndDate', 'actualEndTime', 'completedBy'],
]

export function followStoredTask(copy: EditCopy<Task>, stored: Task): EditCopy<Task> {
  const value: Record<string, unknown> = { ...copy.value }
  const grouped = new Set(fieldGroups.flat())
  const groups = [
    ...fieldGroups,
    ...(Object.keys(stored) as (keyof Task)[]).filter((key) => !grouped.has(key)).map((k) => [k]),
  ]
  for (const group of groups) {
    const touched = group.some((key) => copy.value[key] !== copy.stored[key])
    if (!touched) for (const key of group) value[key] = stored[key]
  }
  return { stored, value: value as unknown as Task }
}

/** The new stored list with the user's additions and removals applied on top, in stored order. */
export function followStoredList<T>(
  copy: EditCopy<readonly T[]>,
  stored: readonly T[],
  idOf: (item: T) => string,
): EditCopy<readonly T[]> {
  const before = new Set(copy.stored.map(idOf))
  const edited = new Set(copy.value.map(idOf))
  const removed = new Set([...before].filter((id) => !edited.has(id)))
  const kept = stored.filter((item) => !removed.has(idOf(item)))
  const keptIds = new Set(kept.map(idOf))
  const added = copy.value.filter((item) => !before.has(idOf(item)) && !keptIds.has(idOf(item)))
  return { stored, value: [...kept, ...added] }
}
