/*
 * Gathers what a project's home needs from live queries, rights and optional feature services, and
 * returns one of three states: loading, failed or ready. Only the ready state carries data and
 * handlers. The handlers log an event and then navigate or start a creation flow. Where a creation
 * flow depends on a service that is absent, the project's list of that kind opens instead.
 */
import { useContext, useMemo } from 'react'
import { logError } from '../../core/log-error.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import { DrawingsRoute } from '../../routes/drawings-routes.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import {
  ProjectInfoRoute,
  ProjectMembersRoute,
  ProjectTimelineRoute,
} from '../../routes/projects-routes.ts'
import { TaskCreateRoute, TasksRoute } from '../../routes/tasks-routes.ts'
import { ViewProjectSettingsClickProperties } from '../../services/analytics/project-properties.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { DocumentsServicesContext } from '../documents/documents-services.ts'
import { pickDocuments } from '../documents/pick-documents.ts'
import { pickAndUploadDrawing } from '../drawings/drawing-upload-flow.ts'
import { DrawingsServicesContext } from '../drawings/drawings-services.ts'
import { FormsServicesContext } from '../forms/forms-services.ts'
import { showTemplateSelection } from '../forms/templates/template-selection-screen.tsx'
import {
  creatableItems,
  projectCreationRights,
  type ProjectCreationItem,
} from './components/project-items-fab.tsx'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { useProjectsServices } from './projects-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useShownProject } from './use-shown-project.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

type ListView =
  'allFormsView' | 'allTasksView' | 'allPhotosView' | 'allDrawingsView' | 'allDocumentsView'

/**
 * The model of a project's home: the live project and its member count, the counts of its items,
 * the rights that show its settings and add button, and its flows (opening a list, the timeline
 * or the information, creating an item), each logged.
 */
export function useViewProject(projectId: string) {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  // The creation rights are watched together with the three for the information button, so a
  // change to any of them renders again and `creatable` is worked out anew.
  const can = useRights(services.rights, [
    'viewProjectInfo',
    'deleteProject',
    'editProjectInfo',
    ...projectCreationRights,
  ])
  const creatable = creatableItems(can)
  // These three contexts may hold undefined, and `handleCreate` chooses its path by that.
  const formsServices = useContext(FormsServicesContext)
  const documentsServices = useContext(DocumentsServicesContext)
  const drawingsServices = useContext(DrawingsServicesContext)
  const { project, isGone } = useShownProject(projectId)
  const members = useLiveQuery(
    () => services.database().userDao.watchCountByProjectID(projectId),
    [services, projectId],
  )
  // The memo keeps the same functions between renders, so a consumer that depends on their
  // identity need not start its watch again. Nothing is counted here: each entry starts its watch
  // only when called.
  const counts = useMemo(
    () => ({
      forms: () => services.database().formDao.watchCount(projectId),
      tasks: () => services.database().taskDao.watchCount(projectId),
      photos: () => services.database().fileDao.watchCount(projectId, 'Photo'),
      drawings: () => services.database().drawingDao.watchCount(projectId),
      documents: () => services.database().fileDao.watchCount(projectId, 'Document'),
    }),
    [services, projectId],
  )

  // Every hook is called above this point, because React needs the same hooks in the same order on
  // each render. A project that is gone counts as loading, so the failure text does not show while
  // the screen closes.
  if (project.status === 'loading' || members.status === 'loading' || isGone) {
    return { status: 'loading' } as const
  }
  // Neither result is loading here, so a result that isn't ready has failed. One failed read is
  // enough: without the member count the whole page reports failure.
  if (project.status !== 'ready' || members.status !== 'ready') {
    return { status: 'failed' } as const
  }
  const row = project.value
  const projectIDs = new Set([projectId])
  const log = (event: ListView) => {
    services.logEvent(event, { locationType: 'projectHomePage' })
  }
  // Returns a click handler. The route is passed as a function, so it is built at the click and
  // not for all five lists on every render.
  const openList = (event: ListView, route: () => Parameters<typeof navigator.push>[0]) => () => {
    log(event)
    void navigator.push(route())
  }
  const open = {
    forms: openList('allFormsView', () => new FormsRoute({ projectIDs })),
    tasks: openList('allTasksView', () => new TasksRoute({ projectIDs })),
    photos: openList('allPhotosView', () => new PhotosRoute({ projectIDs })),
    drawings: openList('allDrawingsView', () => new DrawingsRoute({ projectIDs })),
    documents: openList('allDocumentsView', () => new DocumentsRoute({ projectIDs })),
    timeline: () => {
      services.logEvent('projectTimelineClick')
      void navigator.push(new ProjectTimelineRoute(projectId))
    },
    info: () => {
      services.logEvent(
        'viewProjectSettingsClick',
        new ViewProjectSettingsClickProperties({ projectID: projectId }).toJson(),
      )
      void navigator.push(new ProjectInfoRoute(projectId))
    },
  }

  // Each case logs or delegates for itself. The promise settles when the chosen flow ends, but
  // pushes are not awaited, so it does not wait for the opened page.
  const handleCreate = async (item: ProjectCreationItem) => {
    switch (item) {
      case 'task':
        services.logEvent(
          'tasksAddNew',
          new TaskCreateProperties({
            projectID: projectId,
            locationType: 'projectHomePage',
            projectName: row.name,
          }).toJson(),
        )
        void navigator.push(new TaskCreateRoute(projectId))
        return
      case 'user': {
        services.logEvent('addProjectUserClick')
        const chosen = await chooseProjectMembers(services, effects, projectId)
        // Undefined means the sheet gave no choice, and the user stays on the project's home; with
        // any other result the members page opens.
        if (chosen !== undefined) void navigator.push(new ProjectMembersRoute(projectId))
        return
      }
      case 'form':
        // The forms list of the project stands in while the forms feature is not wired.
        if (formsServices === undefined) void navigator.push(new FormsRoute({ projectIDs }))
        else
          await showTemplateSelection(formsServices, effects, navigator, {
            projectID: projectId,
            locationType: 'projectHomePage',
          })
        return
      case 'photo':
        // Without the add-photo sheet the photos list stands in, with its own add button.
        if (services.addProjectPhotos === undefined) {
          void navigator.push(new PhotosRoute({ projectIDs }))
          return
        }
        // The list opens only if something was added: 3 added photos lead to it, 0 leave the user
        // where they are. A failure is both logged and shown, and it is caught here because the
        // screen drops this handler's promise.
        try {
          if ((await services.addProjectPhotos(projectId)) > 0)
            void navigator.push(new PhotosRoute({ projectIDs }))
        } catch (error) {
          logError('Could not add the project photos', { error })
          void effects.fail(t(TextKeys.addPhoto.error.error))
        }
        return
      case 'drawing':
        // Without the drawings services the list is pushed and nothing is uploaded here. With
        // them, the upload flow takes over and no page is pushed from this method.
        if (drawingsServices === undefined) void navigator.push(new DrawingsRoute({ projectIDs }))
        else
          await pickAndUploadDrawing(drawingsServices, effects, () => true, {
            projectID: projectId,
            locationType: 'projectHomePage',
          })
        return
      case 'document':
        // Same choice as for drawings: the documents list without the services, otherwise the
        // picker, with this project given as the target.
        if (documentsServices === undefined) void navigator.push(new DocumentsRoute({ projectIDs }))
        else
          await pickDocuments(documentsServices, effects, {
            projectID: projectId,
            locationType: 'projectHomePage',
          })
        return
    }
  }

  // `as const` keeps `status` a literal type, so a caller that has ruled out loading and failed
  // can use the other fields without checks. `now` is read at each render and does not tick by
  // itself. `canChange` needs just one of the delete and edit rights, and `canCreate` is false
  // when no item may be created.
  return {
    status: 'ready',
    routeName: page.route.routeName,
    row,
    userCount: members.value,
    now: services.clock.now(),
    counts,
    creatable,
    canSeeInfo: can.viewProjectInfo,
    canChange: can.deleteProject || can.editProjectInfo,
    canCreate: creatable.length > 0,
    open,
    handleCreate,
    // Separate from the events in `handleCreate`: this one records use of the add button, those
    // record the item chosen.
    logAddItem: () => {
      services.logEvent('addProjectItemClick')
    },
  } as const
}
