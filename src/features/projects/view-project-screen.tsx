import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { useContext, useMemo } from 'react'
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
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { logError } from '../../core/log-error.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { DocumentsServicesContext } from '../documents/documents-services.ts'
import { pickDocuments } from '../documents/pick-documents.ts'
import { DrawingsServicesContext } from '../drawings/drawings-services.ts'
import { pickAndUploadDrawing } from '../drawings/drawing-upload-flow.ts'
import { FormsServicesContext } from '../forms/forms-services.ts'
import { showTemplateSelection } from '../forms/templates/template-selection-screen.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { ActionsBottomBar } from './components/actions-bottom-bar.tsx'
import {
  ProjectItemsFab,
  creatableItems,
  type ProjectCreationItem,
} from './components/project-items-fab.tsx'
import { ProjectMenuCard } from './components/project-menu-card.tsx'
import {
  DocumentMenuPreview,
  DrawingMenuPreview,
  PhotoMenuPreview,
} from './components/project-menu-previews.tsx'
import { ProjectTimelineCard } from './components/project-timeline-card.tsx'
import { ProjectTitle } from './components/project-title.tsx'
import { useShownProject } from './use-shown-project.ts'
import { useProjectsServices, useRights } from './projects-services.ts'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { ViewProjectSettingsClickProperties } from '../../services/analytics/project-properties.ts'
import { TaskCreateProperties } from '../../services/analytics/task-properties.ts'

// A project's home: its timeline card and its items, the way to its information and settings,
// the add button and the bar of actions. It leaves by itself when the project is gone.
export function ViewProjectScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const rights = useRights()
  const formsServices = useContext(FormsServicesContext)
  const documentsServices = useContext(DocumentsServicesContext)
  const drawingsServices = useContext(DrawingsServicesContext)
  const { project, isGone } = useShownProject(projectId)
  const members = useLiveQuery(
    () => services.database().userDao.watchCountByProjectID(projectId),
    [services, projectId],
  )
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

  if (project.status === 'loading' || members.status === 'loading' || isGone) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100dvh' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  }
  if (project.status !== 'ready' || members.status !== 'ready') {
    return (
      <MainScaffold title="">
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.project.error.retrievingProject)}</OrvText>
        </Box>
      </MainScaffold>
    )
  }
  const row = project.value
  const projectIDs = new Set([projectId])
  const log = (
    event:
      'allFormsView' | 'allTasksView' | 'allPhotosView' | 'allDrawingsView' | 'allDocumentsView',
  ) => {
    services.logEvent(event, { locationType: 'projectHomePage' })
  }
  const open = {
    photos: () => {
      log('allPhotosView')
      void navigator.push(new PhotosRoute({ projectIDs }))
    },
    drawings: () => {
      log('allDrawingsView')
      void navigator.push(new DrawingsRoute({ projectIDs }))
    },
    documents: () => {
      log('allDocumentsView')
      void navigator.push(new DocumentsRoute({ projectIDs }))
    },
  }
  const canSeeInfo = rights.hasRight('viewProjectInfo')
  const canChange = rights.hasRight('deleteProject') || rights.hasRight('editProjectInfo')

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
        const chosen = await chooseProjectMembers(services, projectId, t)
        if (chosen !== undefined) void navigator.push(new ProjectMembersRoute(projectId))
        return
      }
      case 'form':
        // The forms list of the project stands in while the forms feature is not wired.
        if (formsServices === undefined) void navigator.push(new FormsRoute({ projectIDs }))
        else
          await showTemplateSelection(formsServices, navigator, {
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
        try {
          if ((await services.addProjectPhotos(projectId)) > 0)
            void navigator.push(new PhotosRoute({ projectIDs }))
        } catch (error) {
          logError('Could not add the project photos', { error })
          showOrvFlushbar(t(TextKeys.addPhoto.error.error), { isError: true })
        }
        return
      case 'drawing':
        if (drawingsServices === undefined) void navigator.push(new DrawingsRoute({ projectIDs }))
        else
          await pickAndUploadDrawing(drawingsServices, () => true, {
            projectID: projectId,
            locationType: 'projectHomePage',
          })
        return
      case 'document':
        if (documentsServices === undefined) void navigator.push(new DocumentsRoute({ projectIDs }))
        else
          await pickDocuments(documentsServices, {
            projectID: projectId,
            locationType: 'projectHomePage',
          })
        return
    }
  }

  return (
    <MainScaffold
      isLarge
      title={<ProjectTitle name={row.name} code={row.code} userCount={members.value} />}
      actions={
        canSeeInfo && (
          <IconButton
            aria-label={t(TextKeys.project.items.information)}
            onClick={() => {
              services.logEvent(
                'viewProjectSettingsClick',
                new ViewProjectSettingsClickProperties({ projectID: projectId }).toJson(),
              )
              void navigator.push(new ProjectInfoRoute(projectId))
            }}
          >
            <OrvIcon icon={canChange ? 'settings_outlined' : 'info_outlined'} />
          </IconButton>
        )
      }
    >
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BaseScreen>
            {/* One column no wider than the page: a card's preview row scrolls instead. */}
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'minmax(0, 1fr)',
                gap: 1,
                pt: 1,
                px: 1,
                pb: 11,
              }}
            >
              <ProjectTimelineCard
                project={row}
                now={services.clock.now()}
                onOpen={() => {
                  services.logEvent('projectTimelineClick')
                  void navigator.push(new ProjectTimelineRoute(projectId))
                }}
              />
              <ProjectMenuCard
                engagementName="FormsMenuItem"
                title={TextKeys.forms.forms}
                icon="forms_outlined"
                count={counts.forms}
                onTap={() => {
                  log('allFormsView')
                  void navigator.push(new FormsRoute({ projectIDs }))
                }}
              />
              <ProjectMenuCard
                engagementName="TasksMenuItem"
                title={TextKeys.tasks.tasks}
                icon="tasks_outlined"
                count={counts.tasks}
                onTap={() => {
                  log('allTasksView')
                  void navigator.push(new TasksRoute({ projectIDs }))
                }}
              />
              <ProjectMenuCard
                engagementName="PhotosMenuItem"
                title={TextKeys.photos.photos}
                icon="image_outlined"
                count={counts.photos}
                onTap={open.photos}
                preview={(count, fallback) => (
                  <PhotoMenuPreview
                    projectId={projectId}
                    count={count}
                    fallback={fallback}
                    onOpenList={open.photos}
                  />
                )}
              />
              <ProjectMenuCard
                engagementName="DrawingsMenuItem"
                title={TextKeys.drawings.drawings}
                icon="drawings_outlined"
                count={counts.drawings}
                onTap={open.drawings}
                preview={(count, fallback) => (
                  <DrawingMenuPreview
                    projectId={projectId}
                    count={count}
                    fallback={fallback}
                    onOpenList={open.drawings}
                  />
                )}
              />
              <ProjectMenuCard
                engagementName="DocumentsMenuItem"
                title={TextKeys.documents.documents}
                icon="documents_outlined"
                count={counts.documents}
                onTap={open.documents}
                preview={(count, fallback) => (
                  <DocumentMenuPreview
                    projectId={projectId}
                    count={count}
                    fallback={fallback}
                    onOpenList={open.documents}
                  />
                )}
              />
            </Box>
          </BaseScreen>
        </Box>
        {creatableItems(rights).length > 0 && (
          <Box
            data-engagement="ProjectItemsCreationFloatingActionButton"
            sx={{ position: 'absolute', right: 16, bottom: 88 }}
          >
            <ProjectItemsFab
              rights={rights}
              onLog={() => {
                services.logEvent('addProjectItemClick')
              }}
              onChoose={(item) => void handleCreate(item)}
            />
          </Box>
        )}
        <ActionsBottomBar projectId={projectId} />
      </Box>
    </MainScaffold>
  )
}
