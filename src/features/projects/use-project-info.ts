/*
 * Serves a project's information screen with its row, its permitted actions and the details around
 * it. One hook follows the project and runs the delete and edit flows, each of which stops early
 * when offline. The other takes a project row already at hand, watches its members, templates and
 * tags, and turns its dates and address into display texts. Outcomes reach the user through the
 * screen effects instead of return values.
 */
import { useState } from 'react'
import type { Project } from '../../database/tables/projects.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectEditRoute, ProjectMembersRoute } from '../../routes/projects-routes.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { deleteProject } from './project-actions.ts'
import { infoAddressOrder, projectAddressLine } from './project-address.ts'
import { useProjectsServices, type ProjectsServices } from './projects-services.ts'
import { sampleProjectID } from './sample-project.ts'
import { useShownProject } from './use-shown-project.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import {
  isOnlineOrTell,
  type ScreenEffects,
  useScreenEffects,
} from '../../ui/effects/screen-effects.ts'
import { liveValue } from '../../database/live/live-result.ts'

// Online twice (before asking and after), then the server's delete; the local row goes with it.
async function deleteAfterConfirmation(
  services: ProjectsServices,
  effects: ScreenEffects,
  projectId: string,
) {
  const { t } = effects
  // The first check spares the user a question whose answer could not be carried out.
  if (!(await isOnlineOrTell(services, effects, TextKeys.project.error.offline.delete))) return
  // The sample project differs in the explanation it gets; the rest of the flow is the same.
  const isSample = projectId === sampleProjectID
  const answer = await effects.confirm({
    title: t(TextKeys.project.delete.title),
    content: [t(isSample ? TextKeys.deleteSampleProject : TextKeys.project.delete.explanation)],
    isYesNo: true,
  })
  if (!answer) return
  // The connection may have dropped while the question stood open, so it is asked again right
  // before the call.
  if (!(await isOnlineOrTell(services, effects, TextKeys.project.error.offline.delete))) return
  // A false result is the failure here, and it returns before the success text can be told.
  if (!(await deleteProject(services, projectId))) {
    void effects.fail(t(TextKeys.project.delete.deletedError))
    return
  }
  effects.tell(t(TextKeys.deletedSuccessfully))
}

/**
 * The project information screen's model: the project, live, while it lasts; the rights to
 * delete and edit it, and those two flows, both of which need the network.
 */
export function useProjectInfo(projectId: string) {
  const navigator = useNavigator()
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['deleteProject', 'editProjectInfo'])
  // The project is a live result and isGone is kept apart from its status, so both are needed to
  // decide what to show.
  const { project, isGone } = useShownProject(projectId)
  const [isDeleting, setIsDeleting] = useState(false)
  // Undefined while there is no row, which also withholds both actions below.
  const row = liveValue(project)

  const confirmDelete = async () => {
    // Raised for the whole flow, the question included, and not just for the server call.
    setIsDeleting(true)
    try {
      await deleteAfterConfirmation(services, effects, projectId)
    } finally {
      // In a finally because the flow has several early returns and may throw; each must free the
      // screen again.
      setIsDeleting(false)
    }
  }
  const edit = async () => {
    // Logged before the connection check, so attempts made offline are counted too.
    services.logEvent('projectEditInformation', { locationType: 'projectSettings' })
    if (!(await isOnlineOrTell(services, effects, TextKeys.project.error.offline.edit))) return
    void navigator.push(new ProjectEditRoute(projectId))
  }
  // A project that is gone is presented as loading, so its last row is not mistaken for a current
  // one. Both permissions need the row as well as the right, and they change as rights do.
  return {
    isLoading: project.status === 'loading' || isGone,
    row,
    canDelete: row !== undefined && can.deleteProject,
    canEdit: row !== undefined && can.editProjectInfo,
    isDeleting,
    confirmDelete,
    edit,
  }
}

/**
 * Turns the null of a stored column into undefined, the form in which the texts below say that
 * there is no date.
 */
const shownDate = (value: { toDate(): Date } | null) =>
  value === null ? undefined : DateTimeConstants.dateFormat(value.toDate())

/**
 * What the information body shows of a stored project beside its own columns: the members and
 * creator, the form templates and tags, live, the dates as texts and the address line.
 */
export function useProjectInfoDetails(project: Project) {
  const navigator = useNavigator()
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  // Asks for the project's own members, leaving out the users who are there through access to the
  // whole workspace.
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
  const members = liveValue(users, [])
  // Sought among the members read above, so a creator outside that list has no name here, nor does
  // any before the read answers.
  const creator = members.find((user) => user.id === project.createdBy)
  const closed = project.closedDate === null ? undefined : new Date(project.closedDate)
  // The creator's name falls back to the email when the display name is null. The planned text
  // needs both dates and joins them with a dash. A closed date that does not parse gives
  // undefined, not an invalid text.
  return {
    members,
    creatorName: creator === undefined ? undefined : (creator.displayName ?? creator.email),
    templateOptions:
      templates.status === 'ready'
        ? templates.value.map((template) => ({ id: template.id, name: template.name }))
        : [],
    tags,
    footer: projectAddressLine(project, infoAddressOrder, t),
    planned:
      project.plannedStartDate !== null && project.plannedEndDate !== null
        ? `${shownDate(project.plannedStartDate) ?? ''} - ${shownDate(project.plannedEndDate) ?? ''}`
        : undefined,
    actualStart: shownDate(project.actualStartDate),
    actualEnd: shownDate(project.actualEndDate),
    closed:
      closed === undefined || Number.isNaN(closed.getTime())
        ? undefined
        : DateTimeConstants.dateFormat(closed),
    openMembers: () => {
      services.logEvent('allPeopleView', { locationType: 'projectInformationPage' })
      void navigator.push(new ProjectMembersRoute(project.id))
    },
  }
}
