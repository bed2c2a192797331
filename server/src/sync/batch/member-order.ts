import { isObject } from '../../store/change-values.ts'
import { forEachTie } from './change-ties.ts'

// Where a batch's changes of a project's members must keep their order against other changes,
// as pairs of changes for `unitOrder`; no unit is joined for them. A membership change of a
// user in a project orders against the changes that rest on it: those of that project naming
// the user (an assignee, a mention), all of that project when the user is the sender (his right
// to make them), and, after a removal, all of that project (what the user may no longer see).
// Changes whose project the batch does not tell count as of every project for the last two.
// Changes of one membership keep their order among themselves.

interface MemberChange {
  at: number
  userID: string
  projectID: string
  isRemoval: boolean
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

// The app sends a membership as its key columns and values, with "add" or "remove".
function memberChangeOf(change: unknown, at: number): MemberChange | undefined {
  if (!isObject(change) || change.table !== 'users_projects' || !isObject(change.record)) {
    return undefined
  }
  const { columns, keys, type } = change.record
  const row: Record<string, unknown> = { ...change.record }
  if (Array.isArray(columns) && Array.isArray(keys)) {
    columns.forEach((column: unknown, i) => {
      row[String(column)] = (keys as unknown[])[i]
    })
  }
  const [userID, projectID] = [text(row.userID), text(row.projectID)]
  if (userID === undefined || projectID === undefined) return undefined
  return { at, userID, projectID, isRemoval: change.deleted === true || type === 'remove' }
}

const rowKey = (table: string, id: string) => `${table}\u0000${id}`

// The project of each change as far as the batch tells it: named by the change, or by the row
// it changes or one its row hangs on, wherever another change of the batch names that one's.
function projectsOf(changes: readonly unknown[]): (string | undefined)[] {
  const projects: (string | undefined)[] = new Array<string | undefined>(changes.length)
  const ofRow = new Map<string, string>()
  const own = (change: unknown): string | undefined => {
    if (!isObject(change) || typeof change.table !== 'string') return undefined
    if (change.table === 'projects') return text(change.id)
    const record = isObject(change.record) ? change.record : {}
    const id = text(change.id)
    return (
      text(record.projectID) ??
      (id === undefined ? undefined : ofRow.get(rowKey(change.table, id))) ??
      memberChangeOf(change, 0)?.projectID
    )
  }
  // Parents mostly come first; a second pass finds those that came after.
  for (let pass = 0; pass < 2; pass++) {
    changes.forEach((change, i) => {
      let project = projects[i] ?? own(change)
      if (project === undefined) {
        forEachTie(change, (table, id) => {
          project ??= ofRow.get(rowKey(table, id))
        })
      }
      projects[i] = project
      const id = isObject(change) ? text(change.id) : undefined
      if (project !== undefined && id !== undefined && isObject(change)) {
        const key = rowKey(String(change.table), id)
        if (!ofRow.has(key)) ofRow.set(key, project)
      }
    })
  }
  return projects
}

const mention = /\/people\/([^)\s]+)\)/g

// The users among `users` a change names: as a value (an assignee) or in a mention of its text.
function usersNamedBy(change: unknown, users: ReadonlySet<string>): Set<string> {
  const named = new Set<string>()
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (users.has(value)) named.add(value)
      if (!value.includes('/people/')) return
      for (const [, id = ''] of value.matchAll(mention)) {
        try {
          const user = decodeURIComponent(id)
          if (users.has(user)) named.add(user)
        } catch {
          // Not a mention the app writes.
        }
      }
    } else if (Array.isArray(value)) value.forEach(visit)
    else if (isObject(value)) Object.values(value).forEach(visit)
  }
  visit(change)
  return named
}

// Positions in order: the last before `at` and the first after it.
function lastBefore(positions: readonly number[], at: number): number | undefined {
  let [low, high] = [0, positions.length]
  while (low < high) {
    const middle = (low + high) >> 1
    if ((positions[middle] ?? 0) < at) low = middle + 1
    else high = middle
  }
  return positions[low - 1]
}

function firstAfter(positions: readonly number[], at: number): number | undefined {
  let [low, high] = [0, positions.length]
  while (low < high) {
    const middle = (low + high) >> 1
    if ((positions[middle] ?? 0) <= at) low = middle + 1
    else high = middle
  }
  return positions[low]
}

// Positions grouped by a key, each list in order.
function groupedBy<T>(items: readonly T[], keyOf: (item: T) => string, at: (item: T) => number) {
  const groups = new Map<string, number[]>()
  for (const item of items) {
    const key = keyOf(item)
    const list = groups.get(key)
    if (list === undefined) groups.set(key, [at(item)])
    else list.push(at(item))
  }
  return groups
}

/**
 * Pushes into `before` the pairs of changes, the first of each to apply before the second, that
 * keep each membership change of the batch in its order against the changes resting on it.
 * `senderID` is the user who sent the batch.
 */
export function orderMemberChanges(
  changes: readonly unknown[],
  before: number[],
  senderID: string | undefined,
): void {
  const members = changes.flatMap((change, i) => memberChangeOf(change, i) ?? [])
  if (members.length === 0) return
  const pair = (a: number | undefined, b: number) => {
    if (a !== undefined && a < b) before.push(a, b)
    else if (a !== undefined && b < a) before.push(b, a)
  }
  const chain = (positions: readonly number[]) => {
    for (let at = 1; at < positions.length; at++) pair(positions[at - 1], positions[at] ?? 0)
  }
  // Each membership's changes in order. Those that all later changes of their project rest on
  // (the sender's own, and removals) are in order too, with one another: each change then
  // orders against the nearest of them on either side.
  const byKey = groupedBy(
    members,
    (m) => rowKey(m.userID, m.projectID),
    (m) => m.at,
  )
  for (const positions of byKey.values()) chain(positions)
  const isOwn = (m: MemberChange) => m.userID === senderID
  const broad = members.filter((m) => isOwn(m) || m.isRemoval)
  const own = broad.filter(isOwn)
  chain(broad.map((m) => m.at))
  const broadOf = groupedBy(
    broad,
    (m) => m.projectID,
    (m) => m.at,
  )
  const ownOf = groupedBy(
    own,
    (m) => m.projectID,
    (m) => m.at,
  )
  const [allBroad, allOwn] = [broad.map((m) => m.at), own.map((m) => m.at)]
  const users = new Set(members.map((m) => m.userID))
  const isMemberChange = new Set(members.map((m) => m.at))
  const projects = projectsOf(changes)
  changes.forEach((change, i) => {
    const project = projects[i]
    // A change whose project the batch does not tell may be of any.
    pair(lastBefore(project === undefined ? allBroad : (broadOf.get(project) ?? []), i), i)
    pair(firstAfter(project === undefined ? allOwn : (ownOf.get(project) ?? []), i), i)
    // A membership names its own user only, in order with its key's already.
    if (project === undefined || isMemberChange.has(i)) return
    for (const user of usersNamedBy(change, users)) {
      const positions = byKey.get(rowKey(user, project)) ?? []
      pair(lastBefore(positions, i), i)
      pair(firstAfter(positions, i), i)
    }
  })
}
