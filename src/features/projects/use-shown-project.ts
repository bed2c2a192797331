import { liveResultError } from '../../database/live/live-result.ts'
import { useCloseWhenObjectGone } from '../../navigation/use-close-when-object-gone.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useProjectsServices } from './projects-services.ts'

// The project a detail screen shows, live; the screen closes once the row is gone.
export function useShownProject(projectId: string) {
  const services = useProjectsServices()
  const project = useLiveQuery(
    () => services.database().projectDao.watchOne(projectId),
    [services, projectId],
  )
  const isGone = useCloseWhenObjectGone(liveResultError(project))
  return { project, isGone }
}
