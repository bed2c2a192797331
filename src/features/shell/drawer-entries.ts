/*
 * Holds the drawer's content as data: the list entries, with their destinations and analytics
 * events, and the outside links with their address rules. An entry's location serves twice, as the
 * place to go and, cut to its path, as the test for the entry to mark as current. Link addresses
 * come from build settings, and an empty text stands for an unset one through all the link
 * functions.
 */
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { OrvIcons } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { CompaniesRoute } from '../../routes/companies-routes.ts'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import { DrawingsRoute } from '../../routes/drawings-routes.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { PhotosRoute } from '../../routes/photos-routes.ts'
import { ProjectsRoute } from '../../routes/projects-routes.ts'
import { TasksRoute } from '../../routes/tasks-routes.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import { LocalizedString } from '../../ui/localization/localized-string.ts'

export interface DrawerEntry {
  icon: OrvIcons
  label: TextKeyBase
  /**
   * May carry a query, as the people entry does with its three statuses; the comparison for the
   * current entry drops it.
   */
  location: string
  event: AnalyticsEvents
  properties: AnalyticsProperties
  // A divider follows the entry.
  isGroupEnd?: boolean
}

/**
 * Shared by the entries that log nothing more; the projects entry writes its own object because it
 * adds a view type.
 */
const fromDrawer = { locationType: 'appDrawer' }

// The main lists of the workspace, in the drawer's order.
export const drawerEntries: readonly DrawerEntry[] = [
  {
    icon: 'work_outlined',
    label: TextKeys.projects,
    location: new ProjectsRoute().location,
    event: 'allProjectsView',
    properties: { viewType: 'grid', locationType: 'appDrawer' },
  },
  {
    icon: 'groups_outlined',
    label: TextKeys.people.people,
    location: new PeopleRoute({
      statuses: new Set(['active', 'invited', 'pendingReactivation'] as const),
    }).location,
    event: 'allPeopleView',
    properties: fromDrawer,
  },
  {
    icon: 'business_outlined',
    label: TextKeys.company.multi,
    location: new CompaniesRoute().location,
    event: 'companiesView',
    properties: fromDrawer,
    isGroupEnd: true,
  },
  {
    icon: 'forms_outlined',
    label: TextKeys.forms.forms,
    location: new FormsRoute().location,
    event: 'allFormsView',
    properties: fromDrawer,
  },
  {
    icon: 'tasks_outlined',
    label: TextKeys.tasks.tasks,
    location: new TasksRoute().location,
    event: 'allTasksView',
    properties: fromDrawer,
  },
  {
    icon: 'image_outlined',
    label: TextKeys.photos.photos,
    location: new PhotosRoute().location,
    event: 'allPhotosView',
    properties: fromDrawer,
  },
  {
    icon: 'drawings_outlined',
    label: TextKeys.drawings.drawings,
    location: new DrawingsRoute().location,
    event: 'allDrawingsView',
    properties: fromDrawer,
  },
  {
    icon: 'documents_outlined',
    label: TextKeys.documents.documents,
    location: new DocumentsRoute().location,
    event: 'allDocumentsView',
    properties: fromDrawer,
    isGroupEnd: true,
  },
]

/**
 * Cuts at the first `?` or `#`: `/tasks?project-id=p1` gives `/tasks`.
 */
const pathOf = (location: string) => location.split(/[?#]/)[0]

// The entry of the list on screen, whatever its filters.
export function isCurrentEntry(entry: DrawerEntry, location: string): boolean {
  // The paths must be equal, so a page below a list, such as `/projects/p1`, does not mark the
  // list's entry.
  return pathOf(entry.location) === pathOf(location)
}

// Web addresses of the drawer's links: settings of the deployment, empty when not set.
export interface DrawerLinks {
  tutorials: string
  tutorialsFrench: string
  blog: string
  helpDesk: string
}

/**
 * Vite leaves an unset variable undefined; turning it into an empty text gives callers one case to
 * test.
 */
function setting(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Vite writes these values into the bundle at build time, so a changed address needs a new build,
 * and anyone who loads the app can read them.
 */
export const drawerLinks: DrawerLinks = {
  tutorials: setting(import.meta.env.VITE_TUTORIALS_URL),
  tutorialsFrench: setting(import.meta.env.VITE_TUTORIALS_FR_URL),
  blog: setting(import.meta.env.VITE_BLOG_URL),
  helpDesk: setting(import.meta.env.VITE_HELP_DESK_URL),
}

/**
 * The code is mapped first, so a regional one such as `fr-CA` also gets the French address; other
 * languages share the general one.
 */
export function tutorialsLink(links: DrawerLinks, languageCode: string): string {
  return LocalizedString.helpdeskLanguageKeyUrl(languageCode) === 'fr'
    ? links.tutorialsFrench
    : links.tutorials
}

export function helpDeskLink(links: DrawerLinks, languageCode: string): string {
  // Without this return an unset address would become `/ovx/s/?language=en_US`, which no longer
  // looks empty to the caller.
  if (links.helpDesk === '') return ''
  const language = LocalizedString.helpdeskLanguageKeyUrl(languageCode)
  return `${links.helpDesk}/ovx/s/?language=${language}`
}
