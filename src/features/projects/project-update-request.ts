/*
 * Compares a loaded project with its edited copy and writes the differences into the input of an
 * UpdateProject request. Three helpers each take one group of fields, write to the same input
 * builder and return whether they found a difference. The exported function joins their answers
 * and drops the request when none found one. Properties must go before dates, because a progress
 * change may write today as an actual date and a date picked in the same edit has to win.
 */
import { startOfDay } from 'date-fns'
import {
  type GProjectInformationData_project,
  type GProjectInputBuilder,
} from '../../graphql/index.ts'
import { GUpdateProjectReq } from '../../graphql/generated/project/mutation-update-project.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { projectDateFields, projectTextFields } from '../../database/tables/projects.ts'

export type ProjectInformation = GProjectInformationData_project

/**
 * Two missing dates are the same and one missing date is a difference; two present ones are
 * compared by value, as equal dates may be separate objects.
 */
function sameDate(a: DateTimeValue | undefined, b: DateTimeValue | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b)
}

// Whole entries compared as sets: order and repeats do not count.
function sameEntries<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  // Both directions are needed: [a] against [a, b] passes the first test, and only the second
  // finds that b is missing.
  return a.every((x) => b.some((y) => x.equals(y))) && b.every((y) => a.some((x) => y.equals(x)))
}

function applyProperties(
  edited: ProjectInformation,
  loaded: ProjectInformation,
  input: GProjectInputBuilder,
  today: DateTimeValue,
): boolean {
  let changed = false
  for (const field of projectTextFields) {
    if (edited[field] === loaded[field]) continue
    input[field] = edited[field]
    changed = true
  }
  if (edited.color !== loaded.color) {
    input.color = edited.color
    changed = true
  }
  // Only the flag is raised here; applyLinks writes the photo itself but does not report it, so
  // without this line a new cover alone would build no request.
  if (edited.photoID !== loaded.photoID) changed = true
  if (edited.progress !== loaded.progress) {
    // A cleared progress is sent as 0, so going from 20 to nothing writes 0.
    const progress = edited.progress ?? 0
    input.progress = progress
    changed = true
    // Progress moves the actual dates the project has not set yet.
    const loadedProgress = loaded.progress ?? 0
    // Going from nothing to 40 dates the start today; going from 20 to 60 does not, since the
    // loaded progress is already above 0. A jump from nothing to 100 meets this condition and the
    // next, and sets both dates.
    if (loaded.actualStartDate === undefined && loadedProgress === 0 && progress > 0) {
      input.actualStartDate = today
    }
    if (loaded.actualEndDate === undefined && loaded.progress !== 100 && progress === 100) {
      input.actualEndDate = today
    }
  }
  return changed
}

function applyDates(
  edited: ProjectInformation,
  loaded: ProjectInformation,
  input: GProjectInputBuilder,
): boolean {
  let changed = false
  for (const [field, reset] of projectDateFields) {
    if (sameDate(edited[field], loaded[field])) continue
    const value = edited[field]
    // A field left unset looks the same as an unchanged one, so clearing a date needs its own
    // flag.
    if (value === undefined) input[reset] = true
    else input[field] = value
    changed = true
  }
  if (edited.closedDate !== loaded.closedDate) {
    input.closedDate = edited.closedDate ?? ''
    changed = true
  }
  return changed
}

function applyLinks(
  edited: ProjectInformation,
  loaded: ProjectInformation,
  input: GProjectInputBuilder,
): boolean {
  let changed = false
  const loadedUsers = new Set(loaded.userIDs)
  const editedUsers = new Set(edited.userIDs)
  // With u1 and u2 loaded and u1 and u3 edited, u3 is added and u2 removed. Once either list has
  // an entry both are written, so one may be empty.
  const added = edited.userIDs.filter((id) => !loadedUsers.has(id))
  const removed = loaded.userIDs.filter((id) => !editedUsers.has(id))
  if (added.length > 0 || removed.length > 0) {
    input.userIDs = [...new Set(added)]
    input.removedUserIDs = [...new Set(removed)]
    changed = true
  }
  // An empty id stands for a removed cover; otherwise the photo's id serves as its name too.
  if (edited.photoID !== loaded.photoID) {
    const photo = input.photoFile
    if (edited.photoID === undefined || edited.photoID === '') {
      photo.id = ''
    } else {
      photo.id = edited.photoID
      photo.name = edited.photoID
    }
  }
  if (!sameEntries(edited.templates, loaded.templates)) {
    // Templates go out as the whole new list, not as additions and removals like users and tags.
    input.templateIDs = edited.templates.map((template) => template.id)
    changed = true
  }
  if (!sameEntries(edited.projectToTags, loaded.projectToTags)) {
    // Set before the ids are compared: a tag renamed under the same id makes the links differ, so
    // a request is built, but nothing is added or removed and no tags are written.
    changed = true
    const tagID = (link: ProjectInformation['projectToTags'][number]) => link.tag?.id
    const loadedTags = new Set(loaded.projectToTags.map(tagID))
    const editedTags = new Set(edited.projectToTags.map(tagID))
    const toAdd = edited.projectToTags
      .map(tagID)
      .filter((id) => id !== undefined && !loadedTags.has(id))
    const toRemove = loaded.projectToTags
      .map(tagID)
      .filter((id) => id !== undefined && !editedTags.has(id))
    if (toAdd.length > 0 || toRemove.length > 0) {
      const tags = input.tags
      // The filters have already dropped undefined ids; the casts only tell the compiler so.
      tags.toAdd = toAdd as string[]
      tags.toRemove = toRemove as string[]
    }
  }
  return changed
}

// The UpdateProject request carrying what the edited copy changes of the server's project, or
// nothing when nothing differs. `now` dates the actual start or end that a progress change sets.
export function buildUpdateProjectRequest(
  projectId: string,
  loaded: ProjectInformation | undefined,
  edited: ProjectInformation | undefined,
  now: Date,
): GUpdateProjectReq | undefined {
  if (loaded === undefined || edited === undefined) return undefined
  const today = DateTimeValue.fromDate(startOfDay(now))
  const found = { changed: false }
  const request = GUpdateProjectReq.create((b) => {
    const input = b.vars.project
    input.id = projectId
    // All three run: the later ones may overwrite what the earlier wrote.
    const properties = applyProperties(edited, loaded, input, today)
    const dates = applyDates(edited, loaded, input)
    const links = applyLinks(edited, loaded, input)
    // The results are joined after all three calls, because `||` between the calls themselves
    // would stop at the first true and leave later changes unwritten.
    found.changed = properties || dates || links
  })
  return found.changed ? request : undefined
}
