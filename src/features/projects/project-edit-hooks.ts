/*
 * Runs the information query for one edit page and folds its answers, its failures and the user's
 * changes into that page's atom through the pure functions of project-edit-state.ts. Because they
 * all meet in one state, an answer arriving mid-edit is weighed against the edit there, not here.
 * The caller gets that state together with `edit`.
 */
import { useAtomState } from '../../ui/state/use-atom-state.ts'
import { useCallback, useEffect } from 'react'
import { GProjectInformationReq } from '../../graphql/generated/project/query-project-information.ts'
import { graphAnswers } from '../../services/graph-client/graph-answers.ts'
import { projectEditAtom } from './project-atoms.ts'
import { withEdit, withFailedQuery, withLoadedProject } from './project-edit-state.ts'
import type { ProjectInformation } from './project-update-request.ts'
import type { ProjectsServices } from './projects-services.ts'

// The server's project (the cached answer first) and the page's working copy of it.
export function useProjectEdit(
  services: Pick<ProjectsServices, 'graphClient'>,
  projectId: string,
  pageKey: string,
) {
  const [state, setState] = useAtomState(projectEditAtom(pageKey))
  useEffect(() => {
    const request = GProjectInformationReq.create((b) => {
      b.vars.projectID = projectId
    })
    const subscription = graphAnswers(services.graphClient(), request).subscribe({
      next: (answer) => {
        // Takes the current state from the updater, since this listener outlives the render that
        // made it and a captured state would lose later edits.
        setState((current) =>
          'data' in answer
            ? withLoadedProject(current, answer.data.project)
            : withFailedQuery(current),
        )
      },
      error: () => {
        setState(withFailedQuery)
      },
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [services, projectId, setState])
  // Kept apart from the query's effect, so that restarting the query leaves the copies alone. An
  // atomFamily holds each atom until it is removed.
  useEffect(
    () => () => {
      projectEditAtom.remove(pageKey)
    },
    [pageKey],
  )
  const edit = useCallback(
    (change: (project: ProjectInformation) => ProjectInformation) => {
      setState((current) => withEdit(current, change))
    },
    [setState],
  )
  return { ...state, edit }
}
