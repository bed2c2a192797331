import type { ReadDatabase } from '../../../database/read-database.ts'
import { emptyProjectFilters } from '../../../database/daos/project-filters.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { projectOptions } from './template-choice.ts'

// The templates a form can be created from, and the projects a template is linked to.

type Database = () => ReadDatabase

/** Templates linked to the project (to any project without one) with a published version. */
export function useInstantiableTemplates(db: Database, projectID: string | null) {
  return useLiveQuery(
    () => db().templateDao.watchAllInstantiableTemplates(projectID),
    [db, projectID],
  )
}

/**
 * How many template versions the workspace holds, published or not, in any project: the forms
 * list offers its create button, and chooses its empty view, by it.
 */
export function useInstantiableTemplatesCount(db: Database) {
  return useLiveQuery(() => db().templateDao.watchAllInstantiableTemplatesCount(), [db])
}

/** The projects linked to the template, by name, as options. */
export function useTemplateProjectOptions(db: Database, templateID: string) {
  const projects = useLiveQuery(
    () =>
      db().projectDao.watchMany({
        filters: { ...emptyProjectFilters, templateIDs: new Set([templateID]) },
      }),
    [db, templateID],
  )
  return projects.status === 'ready' ? projectOptions(projects.value) : []
}
