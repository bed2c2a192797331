import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { Project } from '../../database/tables/projects.ts'
import type { User } from '../../database/tables/users.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'

// The live reads of one project that several screens share. The empty id stands for a project
// not made yet: a blank project, and the current user as its only member.

function blankProject(countryCode: string, now: Date): Project {
  return {
    id: '',
    code: '',
    name: '',
    photoID: null,
    countryCode,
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
    createdBy: '',
    createdAt: DateTimeValue.fromDate(now),
    closedDate: null,
  }
}

/** The stored project; for the empty id a new blank one, made again when the country changes. */
export function projectProvider(
  db: ReadDatabase,
  projectId: string,
  now: () => Date,
): LiveQuery<Project> {
  if (projectId !== '') return db.projectDao.watchOne(projectId)
  return db.workspaceSettingDao.watchCountryCode().map((code) => blankProject(code, now()))
}

/** The project's members by name; for the empty id the current user alone. */
export function projectUsersProvider(
  db: ReadDatabase,
  projectId: string,
  getCurrentUser: () => Promise<User | null>,
): LiveQuery<User[]> {
  if (projectId !== '') {
    return db.userDao.watchManyByProjectID(projectId, { includeAccessToAllWorkspaceUsers: false })
  }
  return db.userDao.watchMany().map(async () => {
    const user = await getCurrentUser()
    return user ? [user] : []
  })
}

/** The users of the project whose access is active: whom a comment can mention. */
export function projectActiveUsersProvider(db: ReadDatabase, projectId: string): LiveQuery<User[]> {
  return db.userDao.watchManyByProjectID(projectId, { userStatuses: ['Active'] })
}
