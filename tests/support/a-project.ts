/*
 * Builds project rows with defaults and writes them, and their link rows, straight into the
 * database. `storeLinks` writes the link alone, so the rows at both ends are the caller's to
 * store.
 */
import type { AppDatabase } from '../../src/database/app-database.ts'
import { type Project, projectColumns } from '../../src/database/tables/projects.ts'
import { DateTimeValue } from '../../src/graphql/scalars/date-time.ts'

// A local date-time at the given local wall time ("2024-03-15" or "2024-03-15T10:00").
export function localDateTime(text: string): DateTimeValue {
  // `Date` reads a bare date as UTC midnight, which is still the evening before west of Greenwich;
  // with a time added it is read as local.
  return DateTimeValue.fromDate(new Date(text.includes('T') ? text : `${text}T00:00:00`))
}

export function aProject(fields: Partial<Project> & { id: string }): Project {
  // The code is cut to six characters: the id "riverside" gives "RIVERS".
  return {
    code: fields.id.toUpperCase().slice(0, 6),
    name: `Project ${fields.id}`,
    photoID: null,
    countryCode: null,
    address: null,
    cityOrTown: null,
    stateOrRegion: null,
    zipCode: null,
    plannedStartDate: null,
    plannedEndDate: null,
    actualStartDate: null,
    actualEndDate: null,
    progress: null,
    color: null,
    location: null,
    createdBy: 'u1',
    createdAt: localDateTime('2024-01-01'),
    closedDate: null,
    ...fields,
  }
}

// Writes project rows as a sync would.
export async function storeProjects(db: AppDatabase, ...projects: Project[]): Promise<void> {
  for (const project of projects) {
    // Names and values come from the same list of pairs, so each placeholder meets its own column.
    const columns = projectColumns(project)
    await db.executor.run(
      `INSERT INTO projects (${columns.map(([name]) => `"${name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map(([, value]) => value),
      ['projects'],
    )
  }
}

// [table, first column value, second column value] link rows, e.g. users_projects.
export async function storeLinks(
  db: AppDatabase,
  table: 'users_projects' | 'projects_tags' | 'templates_projects',
  ...links: (readonly [string, string])[]
): Promise<void> {
  // The order here must match the pairs given: a user link is [user, project], but a tag link is
  // [project, tag].
  const columns = {
    users_projects: ['userID', 'projectID'],
    projects_tags: ['projectID', 'tagID'],
    templates_projects: ['templateID', 'projectID'],
  }[table]
  for (const link of links) {
    await db.executor.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (?, ?)`,
      [...link],
      [table],
    )
  }
}
