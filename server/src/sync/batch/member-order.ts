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

// Whether the change names the user: as a value (an assignee) or in a mention of its text.
function namesUser(json: string, userID: string): boolean {
  return (
    json.includes(JSON.stringify(userID)) || json.includes(`/people/${encodeURIComponent(userID)}`)
  )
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
  const pair = (a: number, b: number) => {
    if (a < b) before.push(a, b)
    else if (b < a) before.push(b, a)
  }
  const lastOfKey = new Map<string, number>()
  for (const member of members) {
    const key = rowKey(member.userID, member.projectID)
    const last = lastOfKey.get(key)
    if (last !== undefined) pair(last, member.at)
    lastOfKey.set(key, member.at)
  }
  const projects = projectsOf(changes)
  const jsonOf: (string | undefined)[] = []
  changes.forEach((change, i) => {
    const project = projects[i]
    for (const member of members) {
      if (i === member.at) continue
      const isOfProject = project === member.projectID
      const mayBeOfProject = isOfProject || project === undefined
      const restsOnIt =
        (mayBeOfProject && member.userID === senderID) ||
        (mayBeOfProject && member.isRemoval && i > member.at) ||
        (isOfProject && namesUser((jsonOf[i] ??= JSON.stringify(change)), member.userID))
      if (restsOnIt) pair(i, member.at)
    }
  })
}
