import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { TaskCreateRoute } from '../../routes/tasks-routes.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'
import type { PhotosServices } from './photos-services.ts'

/**
 * Opens a new task of the project with the photos linked, once its start is logged with the
 * project's name where that is stored.
 */
export async function newPhotoTask(
  services: PhotosServices,
  navigator: PageStackNavigator,
  projectID: string,
  photoIDs: readonly string[],
  analytics: { readonly locationType: LocationType; readonly linkedPhotosCount?: number },
): Promise<void> {
  const projectName = await services
    .database()
    .projectDao.getOne(projectID)
    .then(
      (project) => project.name,
      () => '',
    )
  services.logEvent(
    'tasksAddNew',
    new TaskCreateProperties({ projectID, ...analytics, projectName }).toJson(),
  )
  await navigator.push(new TaskCreateRoute(projectID, { photoIds: new Set(photoIDs) }))
}
