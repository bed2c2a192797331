import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveQuery, Subscription } from '../../database/live/live-query.ts'
import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { projectListParametersOf, watchListedProjects } from './project-list-parameters.ts'

// The live reads the project list screen's first paint shows, for its default location: no
// filters, no search. The tag options and whether a search can find anything are read after it.
function defaultListQueries(db: ReadDatabase) {
  const parameters = projectListParametersOf(new ProjectsRoute())
  return {
    counts: db.userDao.watchCountPerProject(),
    total: db.projectDao.watchCount(),
    listed: watchListedProjects(db, '', parameters),
  }
}

export type ProjectListQueries = ReturnType<typeof defaultListQueries>

// A launch onto the list begins its reads while the launch's session check runs; the screen, if
// the check opens it, takes them over with their results. Kept a short while only.
const aheadKeptMs = 10_000

let ahead:
  { db: ReadDatabase; location: string; queries: ProjectListQueries; end: () => void } | undefined

// Resolves once each read has its first result (or failure), so the screen can open showing them.
export function startProjectListAhead(
  db: ReadDatabase,
  location: string,
  scheduler: Scheduler = browserScheduler,
): Promise<void> {
  if (location !== new ProjectsRoute().location) return Promise.resolve()
  endProjectListAhead()
  const queries = defaultListQueries(db)
  // Held by a listener of their own until the screen listens too; their errors are the screen's.
  const held: Subscription[] = []
  const firstResults = Object.values(queries).map(
    (query: LiveQuery<unknown>) =>
      new Promise<void>((settled) => {
        const done = () => {
          settled()
        }
        held.push(query.subscribe({ next: done, error: done }))
      }),
  )
  const cancelTimer = scheduler.after(aheadKeptMs, endProjectListAhead)
  ahead = {
    db,
    location,
    queries,
    end: () => {
      cancelTimer()
      for (const subscription of held) subscription.unsubscribe()
    },
  }
  return Promise.all(firstResults).then(() => undefined)
}

// The reads begun for this screen, if they were; the screen then ends the head start once it
// listens itself.
export function takeProjectListAhead(
  db: ReadDatabase,
  location: string,
): ProjectListQueries | undefined {
  if (ahead?.db !== db || ahead.location !== location) return undefined
  return ahead.queries
}

export function endProjectListAhead(): void {
  ahead?.end()
  ahead = undefined
}
