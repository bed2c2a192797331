import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import { useState } from 'react'
import type { Project } from '../../database/tables/projects.ts'
import { DateTimeViewField, ChipListViewField, TextViewField } from '../../fields/view-fields.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectEditRoute, ProjectMembersRoute } from '../../routes/projects-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { getCountryName } from '../../ui/localization/countries.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { TagsRow } from '../tags/tags-row.tsx'
import { ProjectSectionHeader } from './components/project-section-header.tsx'
import { deleteProject } from './project-actions.ts'
import { sampleProjectID } from './sample-project.ts'
import { infoAddressOrder, projectAddressLine } from './project-address.ts'
import { defaultCoverColor, storedColor } from './project-colors.ts'
import { useShownProject } from './use-shown-project.ts'
import { useProjectsServices, useRights, type ProjectsServices } from './projects-services.ts'

// Everything the device knows of one project, read from the local database; deleting and
// editing need the network. It leaves by itself when the project is gone.
export function ProjectInfoScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const rights = useRights()
  const { project, isGone } = useShownProject(projectId)
  const [isDeleting, setIsDeleting] = useState(false)
  const row = project.status === 'ready' ? project.value : undefined

  const confirmDelete = async () => {
    setIsDeleting(true)
    try {
      await deleteAfterConfirmation(services, projectId, t)
    } finally {
      setIsDeleting(false)
    }
  }
  const edit = async () => {
    services.logEvent('projectEditInformation', { locationType: 'projectSettings' })
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.project.error.offline.edit))
      return
    }
    void navigator.push(new ProjectEditRoute(projectId))
  }

  let body
  if (project.status === 'loading' || isGone) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  } else if (row === undefined) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvText>{t(TextKeys.project.error.retrievingProject)}</OrvText>
      </Box>
    )
  } else {
    body = <ProjectInfoBody project={row} services={services} />
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.project.items.information)}
        actions={
          row !== undefined &&
          rights.hasRight('deleteProject') && (
            <IconButton
              aria-label={t(TextKeys.delete)}
              disabled={isDeleting}
              onClick={() => void confirmDelete()}
            >
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          )
        }
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: 'background.paper' }}
      >
        <BaseScreen>{body}</BaseScreen>
        {row !== undefined && rights.hasRight('editProjectInfo') && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={() => void edit()}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}

// Online twice (before asking and after), then the server's delete; the local row goes with it.
async function deleteAfterConfirmation(
  services: ProjectsServices,
  projectId: string,
  t: Translate,
) {
  const offline = () => {
    showOrvFlushbar(t(TextKeys.project.error.offline.delete))
  }
  if (!(await services.hasNetworkConnectivity())) {
    offline()
    return
  }
  const isSample = projectId === sampleProjectID
  const answer = await showOrvAlertDialog({
    title: t(TextKeys.project.delete.title),
    content: [t(isSample ? TextKeys.deleteSampleProject : TextKeys.project.delete.explanation)],
    isYesNo: true,
  })
  if (answer !== true) return
  if (!(await services.hasNetworkConnectivity())) {
    offline()
    return
  }
  if (!(await deleteProject(services, projectId))) {
    showOrvFlushbar(t(TextKeys.project.delete.deletedError), { isError: true })
    return
  }
  showOrvFlushbar(t(TextKeys.deletedSuccessfully))
}

function ProjectInfoBody({ project, services }: { project: Project; services: ProjectsServices }) {
  const t = useT()
  const navigator = useNavigator()
  const users = useLiveQuery(
    () =>
      services
        .database()
        .userDao.watchManyByProjectID(project.id, { includeAccessToAllWorkspaceUsers: false }),
    [services, project.id],
  )
  const templates = useLiveQuery(
    () => services.database().templateDao.watchManyByProjectID(project.id),
    [services, project.id],
  )
  const tags = useLiveQuery(
    () => services.database().tagDao.watchMany({ projectID: project.id }),
    [services, project.id],
  )
  const members = users.status === 'ready' ? users.value : []
  const creator = members.find((user) => user.id === project.createdBy)
  const date = (value: { toDate(): Date } | null) =>
    value === null ? undefined : DateTimeConstants.dateFormat(value.toDate())
  const planned =
    project.plannedStartDate !== null && project.plannedEndDate !== null
      ? `${date(project.plannedStartDate) ?? ''} - ${date(project.plannedEndDate) ?? ''}`
      : undefined
  const closed = project.closedDate === null ? undefined : new Date(project.closedDate)
  const footer = projectAddressLine(project, infoAddressOrder, t)

  return (
    <Box sx={{ pb: 11 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Box sx={{ height: 16 }} />
        <ProfilePictureWidget
          pictureID={project.photoID}
          backgroundColor={storedColor(project.color) ?? defaultCoverColor}
          altText={project.code.toUpperCase()}
          altTextMaxLength={6}
          size={100}
          thumbnail
          fileType="projectCover"
        />
        <Box sx={{ height: 16 }} />
        <OrvText variant="h6" align="center" maxLines={2}>
          {project.name}
        </OrvText>
        {footer === '' ? (
          <Box sx={{ height: 8 }} />
        ) : (
          <OrvText variant="body2" align="center" maxLines={2}>
            {footer}
          </OrvText>
        )}
      </Box>
      <Divider sx={{ mt: 1 }} />
      <TextViewField
        label={t(TextKeys.project.name)}
        value={project.name}
        isMandatory
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.code)}
        value={project.code}
        isMandatory
        showDivider
      />
      <TextViewField
        label={t(TextKeys.createdBy)}
        value={creator === undefined ? undefined : (creator.displayName ?? creator.email)}
        showDivider
      />
      <DateTimeViewField
        type="dateTime"
        label={t(TextKeys.createdOn)}
        value={project.createdAt.toDate()}
        showDivider
      />
      <ListItemButton
        sx={{ px: 0, display: 'block' }}
        onClick={() => {
          services.logEvent('allPeopleView', { locationType: 'projectInformationPage' })
          void navigator.push(new ProjectMembersRoute(project.id))
        }}
      >
        <TextViewField
          label={t(TextKeys.project.users.title)}
          view={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, display: 'flex' }}>
                {members.length === 0 ? <OrvText>-</OrvText> : <MemberPictures members={members} />}
              </Box>
              <OrvIcon icon="keyboard_arrow_right_outlined" size={16} />
            </Box>
          }
        />
      </ListItemButton>
      <Divider />
      <ChipListViewField
        title={t(TextKeys.templates.formTemplates)}
        options={
          templates.status === 'ready'
            ? templates.value.map((template) => ({ id: template.id, name: template.name }))
            : []
        }
      />
      <TagsRow tags={tags} />
      <ProjectSectionHeader text={t(TextKeys.project.details)} />
      <TextViewField
        label={t(TextKeys.country)}
        value={getCountryName(project.countryCode ?? undefined, t)}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.address)}
        value={project.address ?? undefined}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.cityOrTown)}
        value={project.cityOrTown ?? undefined}
        showDivider
      />
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <TextViewField
            label={t(TextKeys.project.stateOrRegion)}
            value={project.stateOrRegion ?? undefined}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextViewField label={t(TextKeys.project.zipCode)} value={project.zipCode ?? undefined} />
        </Box>
      </Box>
      <Divider />
      <ProjectSectionHeader text={t(TextKeys.project.projectTimeline)} />
      <TextViewField
        label={t(TextKeys.project.items.timeline.plannedStartEndDate)}
        value={planned}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.dateTime.actualStartDate)}
        value={date(project.actualStartDate)}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.dateTime.actualEndDate)}
        value={date(project.actualEndDate)}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.dateTime.closedDate)}
        value={
          closed === undefined || Number.isNaN(closed.getTime())
            ? undefined
            : DateTimeConstants.dateFormat(closed)
        }
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.projectProgress)}
        value={project.progress === null ? undefined : `${String(project.progress)}%`}
      />
    </Box>
  )
}

// Up to four overlapping member pictures, then the number of the others.
function MemberPictures({
  members,
}: {
  members: readonly {
    id: string
    displayName: string | null
    email: string
    profilePictureID: string | null
  }[]
}) {
  const shown = members.slice(0, 4)
  const more = members.length - shown.length
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {shown.map((user, index) => (
        <Box key={user.id} sx={{ ml: index === 0 ? 0 : -1, borderRadius: '50%' }}>
          <ProfilePictureWidget
            pictureID={user.profilePictureID}
            altText={user.displayName ?? user.email}
            useInitials
            size={35}
            thumbnail
          />
        </Box>
      ))}
      {more > 0 && (
        <OrvText variant="body2" sx={{ ml: 1 }}>
          {`+${String(more)}`}
        </OrvText>
      )}
    </Box>
  )
}
