/*
 * Finds the text key for a route's title, which the placeholder screen translates and shows. The
 * value of a policy page decides its title; other routes are looked up by their class. A key is
 * returned rather than finished text, so translation stays with the component, and where a full
 * page gets undefined it shows the logo instead.
 */
import {
  CompaniesRoute,
  CompanyEditRoute,
  CompanyViewRoute,
  CreateCompanyRoute,
} from '../../routes/companies-routes.ts'
import { DocumentViewRoute, DocumentsRoute } from '../../routes/documents-routes.ts'
import { DrawingRoute, DrawingsRoute } from '../../routes/drawings-routes.ts'
import {
  FormEditRoute,
  FormPhotoMapRoute,
  FormPhotoRoute,
  FormViewRoute,
  FormWorkflowLocationRoute,
  FormsRoute,
  NewFormRoute,
} from '../../routes/forms-routes.ts'
import { InviteUsersRoute, PeopleRoute, UserProfileRoute } from '../../routes/people-routes.ts'
import { PhotoMapRoute, PhotoViewRoute, PhotosRoute } from '../../routes/photos-routes.ts'
import {
  ProjectEditRoute,
  ProjectNewRoute,
  ProjectViewRoute,
  ProjectsRoute,
} from '../../routes/projects-routes.ts'
import type { RouteClass, RouteValue } from '../../routes/route-definition.ts'
import { MyProfileRoute, PoliciesRoute } from '../../routes/settings-routes.ts'
import { NotificationCenterRoute } from '../../routes/start-up-routes.ts'
import {
  TaskCreateRoute,
  TaskEditRoute,
  TaskViewRoute,
  TasksRoute,
} from '../../routes/tasks-routes.ts'
import {
  CreateUserGroupRoute,
  UserGroupEditRoute,
  UserGroupRoute,
  UserGroupsRoute,
} from '../../routes/user-groups-routes.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * The keys are the route classes themselves, so a lookup matches the exact class and a subclass
 * would need an entry of its own. Routes may share a title: FormViewRoute and FormEditRoute both
 * give TextKeys.form.form, and InviteUsersRoute gives the same key as PeopleRoute.
 */
const titles = new Map<RouteClass, TextKeyBase>([
  [ProjectsRoute, TextKeys.projects],
  [ProjectNewRoute, TextKeys.project.newProject],
  [ProjectViewRoute, TextKeys.project.project],
  [ProjectEditRoute, TextKeys.project.edit.edit],
  [TasksRoute, TextKeys.tasks.tasks],
  [TaskCreateRoute, TextKeys.task.newTask],
  [TaskViewRoute, TextKeys.task.task],
  [TaskEditRoute, TextKeys.task.edit],
  [FormsRoute, TextKeys.forms.forms],
  [NewFormRoute, TextKeys.form.addForm],
  [FormViewRoute, TextKeys.form.form],
  [FormEditRoute, TextKeys.form.form],
  [FormWorkflowLocationRoute, TextKeys.form.history.workflowLocations],
  [FormPhotoRoute, TextKeys.photo.photo],
  [FormPhotoMapRoute, TextKeys.photo.map],
  [PhotosRoute, TextKeys.photos.photos],
  [PhotoViewRoute, TextKeys.photo.photo],
  [PhotoMapRoute, TextKeys.photo.map],
  [DrawingsRoute, TextKeys.drawings.drawings],
  [DrawingRoute, TextKeys.drawing.drawing],
  [DocumentsRoute, TextKeys.documents.documents],
  [DocumentViewRoute, TextKeys.document.view],
  [PeopleRoute, TextKeys.people.people],
  [UserProfileRoute, TextKeys.people.profile],
  [InviteUsersRoute, TextKeys.people.people],
  [UserGroupsRoute, TextKeys.groups.groups],
  [CreateUserGroupRoute, TextKeys.groups.newGroup],
  [UserGroupRoute, TextKeys.groups.group],
  [UserGroupEditRoute, TextKeys.groups.edit],
  [CompaniesRoute, TextKeys.company.multi],
  [CreateCompanyRoute, TextKeys.company.newCompany],
  [CompanyViewRoute, TextKeys.company.company],
  [CompanyEditRoute, TextKeys.company.edit],
  [NotificationCenterRoute, TextKeys.notifications.notifications],
  [MyProfileRoute, TextKeys.people.myProfile],
])

/**
 * One route class serves all three policies, so the class alone cannot choose the title. The keys
 * here must be spelled exactly as the route's policy field, hyphens included.
 */
const policyTitles = {
  privacy: TextKeys.tnc.privacyPolicy,
  'terms-of-use': TextKeys.tnc.termsOfUse,
  'terms-of-service': TextKeys.termsOfService.termsOfService,
} as const

// The title of the screen a route will show; undefined for a route without one of its own.
export function placeholderTitle(route: RouteClass, value: RouteValue): TextKeyBase | undefined {
  // PoliciesRoute has no entry in the map, so without this branch its pages would have no title. A
  // policy of 'privacy', for example, gives TextKeys.tnc.privacyPolicy.
  if (value instanceof PoliciesRoute) return policyTitles[value.policy]
  // A class missing from the map simply gives undefined; nothing is thrown.
  return titles.get(route)
}
