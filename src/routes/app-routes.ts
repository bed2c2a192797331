/*
 * Joins the route nodes of each area into the one table that the shell navigator hosts. Position
 * carries meaning: where two nodes could both fit an address, the earlier one wins, so a new node
 * with a broad path belongs after the narrower ones. The nodes themselves, with their children,
 * are defined in the area modules.
 */
import { companiesRouteNode } from './companies-routes.ts'
import { documentsRouteNode } from './documents-routes.ts'
import { drawingsRouteNode } from './drawings-routes.ts'
import { formsRouteNode } from './forms-routes.ts'
import { inviteUsersRouteNode, peopleRouteNode } from './people-routes.ts'
import { photosRouteNode } from './photos-routes.ts'
import { projectsRouteNode, sharedMediaRouteNode } from './projects-routes.ts'
import type { RouteNode } from './route-definition.ts'
import { settingsRouteNode } from './settings-routes.ts'
import { startUpRouteNodes as start } from './start-up-routes.ts'
import { tasksRouteNode } from './tasks-routes.ts'
import { userGroupsRouteNode } from './user-groups-routes.ts'

// The main route list, in its order; matching tries them in this order.
const appRoutes: readonly RouteNode[] = [
  start.splash,
  start.login,
  start.signUp,
  start.appPresentation,
  start.resetPassword,
  projectsRouteNode,
  documentsRouteNode,
  drawingsRouteNode,
  start.myActions,
  start.notifications,
  start.feed,
  photosRouteNode,
  formsRouteNode,
  tasksRouteNode,
  inviteUsersRouteNode,
  sharedMediaRouteNode,
  peopleRouteNode,
  userGroupsRouteNode,
  companiesRouteNode,
  start.supportAccess,
  start.switchWorkspace,
  start.bye,
  start.workspaceSyncError,
  start.error,
  start.waitForSync,
]

/**
 * Appended after the main list, so these are tried last.
 */
const settingsRoutes: readonly RouteNode[] = [settingsRouteNode]

// Every route the shell navigator hosts.
export const routeTable: readonly RouteNode[] = [...appRoutes, ...settingsRoutes]
