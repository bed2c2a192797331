/*
 * Turns stored workspace rows into the project object that GraphQL queries and mutations answer
 * with. The project row supplies the plain fields, while members, templates, tags and the creator
 * are looked up through link tables and joined in. Values of an unexpected type become null or a
 * default instead of reaching the client as they are. Everything here reads the store and writes
 * nothing.
 */
import type { WorkspaceStore } from '../store/sync-store.ts'
import { colorText, rowOf, rowsOf, tagObject, type Row } from './workspace-people.ts'

// Projects of one workspace, read from the rows the sync sends, in the shape of the GraphQL
// schema's Project: dates as milliseconds, colours as hexadecimal text.

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
/**
 * An absent column becomes null, while 0 is kept, so a progress of 0 isn't mistaken for a missing
 * value.
 */
const integer = (value: unknown): number | null => (typeof value === 'number' ? value : null)

// Stored as the location object; a row written as JSON text reads the same.
function locationOf(value: unknown): Row | null {
  const location: unknown = typeof value === 'string' ? JSON.parse(value) : value
  // The null check is needed because `typeof null` is also 'object'; JSON text holding null ends
  // here too.
  if (typeof location !== 'object' || location === null) return null
  const { latitude, longitude } = location as Row
  // Both coordinates must be numbers, or the whole location is null. Other keys, such as
  // `__typename`, are left out.
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null
}

export function projectUserIDs(store: WorkspaceStore, projectID: string): string[] {
  return rowsOf(store, 'users_projects')
    .filter((link) => link.projectID === projectID)
    .map((link) => String(link.userID))
}

export function projectObject(store: WorkspaceStore, row: Row): Row {
  const id = String(row.id)
  const userIDs = projectUserIDs(store, id)
  // The creator may have no row. The answer then still has `createdByUser`, with the stored id, an
  // empty email and a null display name.
  const creator = rowOf(store, 'users', String(row.createdBy))
  return {
    id,
    name: row.name,
    code: row.code,
    photoID: text(row.photoID),
    color: colorText(row.color),
    countryCode: text(row.countryCode),
    plannedStartDate: integer(row.plannedStartDate),
    plannedEndDate: integer(row.plannedEndDate),
    actualStartDate: integer(row.actualStartDate),
    actualEndDate: integer(row.actualEndDate),
    progress: integer(row.progress),
    closedDate: text(row.closedDate),
    address: text(row.address),
    cityOrTown: text(row.cityOrTown),
    stateOrRegion: text(row.stateOrRegion),
    zipCode: text(row.zipCode),
    location: locationOf(row.location),
    userIDs,
    userCount: userIDs.length,
    templates: rowsOf(store, 'templates_projects')
      .filter((link) => link.projectID === id)
      .flatMap((link) => {
        // A link whose template has no row is dropped, as `flatMap` flattens the empty array away.
        const template = rowOf(store, 'templates', String(link.templateID))
        return template ? [{ id: template.id, name: template.name }] : []
      }),
    projectToTags: rowsOf(store, 'projects_tags')
      .filter((link) => link.projectID === id)
      .map((link) => {
        // Unlike a template link, a link whose tag has no row stays in the list, with a null tag.
        const tag = rowOf(store, 'tags', String(link.tagID))
        return { tag: tag ? tagObject(tag) : null }
      }),
    createdAt: integer(row.createdAt) ?? 0,
    createdBy: String(row.createdBy),
    createdByUser: {
      id: String(row.createdBy),
      email: text(creator?.email) ?? '',
      displayName: text(creator?.displayName),
    },
    deletedAt: null,
    deletedByUser: null,
  }
}

// The templates that have forms in the project, each once, in the order of the forms.
export function templateIDsWithForms(store: WorkspaceStore, projectID: string): string[] {
  const ids = rowsOf(store, 'forms')
    .filter((form) => form.projectID === projectID)
    .map((form) => String(form.templateID))
  // A Set keeps the first position of each value, so forms with templates b, a, b give [b, a].
  return [...new Set(ids)]
}
