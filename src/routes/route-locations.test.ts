import { describe, expect, it } from 'vitest'
import { matchLocation } from '../navigation/route-matcher.ts'
import { routeTable } from './app-routes.ts'
import { CompaniesRoute } from './companies-routes.ts'
import { DocumentsRoute } from './documents-routes.ts'
import { DrawingRoute, DrawingsRoute } from './drawings-routes.ts'
import {
  FormEditRoute,
  FormPhotoRoute,
  FormsRoute,
  FormViewRoute,
  NewFormRoute,
} from './forms-routes.ts'
import { parseLocation } from './location-codec.ts'
import { drawerPeopleRoute, InviteUsersRoute, PeopleRoute } from './people-routes.ts'
import { PhotoViewRoute, PhotosRoute } from './photos-routes.ts'
import {
  ProjectEditRoute,
  ProjectNewRoute,
  ProjectsRoute,
  ProjectViewRoute,
} from './projects-routes.ts'
import type { RouteValue } from './route-definition.ts'
import { MyProfileRoute, PoliciesRoute } from './settings-routes.ts'
import {
  FeedRoute,
  MyActionsRoute,
  ResetPasswordRoute,
  SupportAccessRoute,
  WaitForSyncRoute,
} from './start-up-routes.ts'
import {
  TaskCreateRoute,
  TaskPhotoMapRoute,
  TaskPhotoRoute,
  TasksRoute,
  TaskViewRoute,
} from './tasks-routes.ts'
import { UserGroupsRoute } from './user-groups-routes.ts'

// Reads a location as the router does: the matched route's value from its state.
function readRoute(location: string, extra?: unknown): RouteValue {
  const parsed = parseLocation(location)
  const matches = matchLocation(routeTable, parsed)
  const match = matches?.at(-1)
  if (!match) throw new Error(`no route for ${location}`)
  return match.node.route.fromState({
    location,
    path: parsed.path,
    pathParameters: match.pathParameters,
    query: parsed.query,
    extra,
  })
}

function readAs<V extends RouteValue>(
  location: string,
  routeClass: new (...args: never[]) => V,
  extra?: unknown,
): V {
  const route = readRoute(location, extra)
  if (!(route instanceof routeClass)) throw new Error(`${location} is another route`)
  return route
}

const set = <T>(...values: T[]): ReadonlySet<T> => new Set(values)

describe('route locations', () => {
  it.each<[string, RouteValue, string]>([
    ['an empty projects list has no query', new ProjectsRoute(), '/projects'],
    [
      'statuses are repeated pairs in insertion order, after them the view',
      new ProjectsRoute({ view: 'map', statuses: set('notStarted', 'workInProgress') }),
      '/projects?status=not-started&status=work-in-progress&view=map',
    ],
    [
      'task statuses keep their insertion order',
      new TasksRoute({ statuses: set('completed', 'notStarted') }),
      '/tasks?status=completed&status=not-started',
    ],
    [
      'an optional grouping is written',
      new TasksRoute({ groupBy: 'toStart' }),
      '/tasks?group-by=to-start',
    ],
    [
      'digits stay glued in enum names',
      new FormsRoute({ validities: set('expiringIn1Hour', 'expiringIn1Month') }),
      '/forms?validity=expiring-in1-hour&validity=expiring-in1-month',
    ],
    [
      'forms parameters follow the declared order',
      new FormsRoute({
        templateIDs: set('tp1'),
        statuses: set('actionRequired'),
        projectIDs: set('p1'),
        actionRequiredBy: set('u2'),
        creator: set('u1'),
      }),
      '/forms?project-id=p1&status=action-required&creator=u1&action-required-by=u2&template-id=tp1',
    ],
    [
      'floats keep a digit after the point',
      new TaskCreateRoute('p1', { x: 1, y: 0.25, photoIds: set('ph1', 'ph2') }),
      '/tasks/create/p1?photo-id=ph1&photo-id=ph2&x=1.0&y=0.25',
    ],
    ['a slash in an id is percent-encoded', new TaskViewRoute('a/b c'), '/tasks/a%2Fb%20c'],
    [
      'an empty search text is left out',
      new PhotoViewRoute('ph1', { searchText: '' }),
      '/photos/ph1',
    ],
    [
      'query values are encoded as query components',
      new PhotoViewRoute('ph1', { searchText: 'a b&c=d' }),
      '/photos/ph1?search-text=a+b%26c%3Dd',
    ],
    [
      'an empty folder id is written with an empty value',
      new PhotosRoute({ folderID: '' }),
      '/photos?folder-id=',
    ],
    [
      'a drawing writes one pair per folder id',
      new DrawingRoute('d1', { folderIDs: set('f1', 'f2'), versionID: 'v1' }),
      '/drawings/d1?folder-id=f1&folder-id=f2&version-id=v1',
    ],
    [
      'drawings call their grouping view',
      new DrawingsRoute({ view: 'uploadDate', drawingTypes: set('plan') }),
      '/drawings?view=upload-date&drawing-type=plan',
    ],
    [
      'documents call their grouping group-by',
      new DocumentsRoute({ folderID: '', groupBy: 'uploadDate' }),
      '/documents?folder-id=&group-by=upload-date',
    ],
    [
      "the drawer's people list",
      drawerPeopleRoute,
      '/people?statuses=active&statuses=invited&statuses=pending-reactivation',
    ],
    [
      'people name their sets in the plural',
      new PeopleRoute({ projectIDs: set('p1'), tagIDs: set('t1') }),
      '/people?project-ids=p1&tag-ids=t1',
    ],
    ['the default company view is left out', new CompaniesRoute(), '/companies'],
    [
      'the grid company view is written',
      new CompaniesRoute({ view: 'grid' }),
      '/companies?view=grid',
    ],
    ['two group tags', new UserGroupsRoute(set('t1', 't2')), '/user-groups?tag-ids=t1&tag-ids=t2'],
    ['a feed without a project', new FeedRoute(), '/feed'],
    ['a feed of a project', new FeedRoute('p1'), '/feed?project-id=p1'],
    ['my actions of a project', new MyActionsRoute('p1'), '/my-actions?project-id=p1'],
    ['a policy', new PoliciesRoute('terms-of-use'), '/settings/policies/terms-of-use'],
    ['my profile', new MyProfileRoute(), '/settings/me'],
    [
      'the new-form template is always written',
      new NewFormRoute('t1'),
      '/forms/new?template-id=t1',
    ],
    [
      'the new form of a project',
      new NewFormRoute('t1', 'p1'),
      '/forms/new?template-id=t1&project-id=p1',
    ],
    ['a truth value', new ProjectEditRoute('p1', true), '/projects/p1/edit?scroll-on-init=true'],
    ['an integer', new FormEditRoute('f1', 3), '/forms/f1/edit?focused-field-index=3'],
    [
      'a form photo writes the field before the edit mode',
      new FormPhotoRoute('f1', 'ph1', 'fld1', false),
      '/forms/f1/photos/ph1?field-id=fld1&edit-mode=false',
    ],
    ['a task photo', new TaskPhotoRoute('t1', 'ph 1'), '/tasks/t1/photos/ph%201'],
    ['a task photo map', new TaskPhotoMapRoute('t1', 'ph1'), '/tasks/t1/photos/ph1/map'],
    [
      'a reset link',
      new ResetPasswordRoute({ token: 't', region: 'r' }),
      '/reset-password?token=t&region=r',
    ],
    [
      'a support link in its order',
      new SupportAccessRoute({
        workspaceName: 'W',
        refreshToken: 'rt',
        accessToken: 'at',
        env: 'prod',
        region: 'sea',
      }),
      '/support-access?region=sea&env=prod&access-token=at&refresh-token=rt&workspace-name=W',
    ],
  ])('%s', (_name, route, location) => {
    expect(route.location).toBe(location)
    const read = readRoute(location)
    expect(read).toBeInstanceOf(route.constructor)
    expect(read).toEqual(route)
  })

  it.each<[string, string, (location: string) => unknown, unknown]>([
    [
      'a repeated equal value reads as one',
      '/tasks?status=completed&status=completed',
      (location) => [...readAs(location, TasksRoute).statuses],
      ['completed'],
    ],
    [
      'a missing grouping lists by status',
      '/tasks?tag-id=t1',
      (location) => readAs(location, TasksRoute).grouping,
      'status',
    ],
    [
      'a task creation with only x has no position',
      '/tasks/create/p1?x=2.5',
      (location) => readAs(location, TaskCreateRoute).position,
      undefined,
    ],
    [
      'a task creation with x and y has a position',
      '/tasks/create/p1?x=2.5&y=-1e-7',
      (location) => readAs(location, TaskCreateRoute).position,
      { x: 2.5, y: -1e-7 },
    ],
    [
      'a form photo without query is not in edit mode',
      '/forms/f1/photos/ph1',
      (location) => readAs(location, FormPhotoRoute).parameters,
      { formID: 'f1', photoID: 'ph1', editMode: false, fieldID: undefined },
    ],
    [
      'a percent-encoded id reads back with its slash',
      '/forms/a%2Fb',
      (location) => readAs(location, FormViewRoute).formId,
      'a/b',
    ],
    [
      'a plus in a query value is a space',
      '/photos/ph1?search-text=a+b%2Bc',
      (location) => readAs(location, PhotoViewRoute).searchText,
      'a b+c',
    ],
    [
      '"new" is the creation route, never a project id',
      '/projects/new',
      (location) => readRoute(location) instanceof ProjectNewRoute,
      true,
    ],
    [
      'a project id',
      '/projects/p1',
      (location) => readAs(location, ProjectViewRoute).projectId,
      'p1',
    ],
    [
      'the wait screen without an extra goes to the projects list from the splash',
      '/wait-for-sync',
      (location) => {
        const route = readAs(location, WaitForSyncRoute)
        return [route.url, route.fromSplashScreen]
      },
      ['/projects', true],
    ],
    [
      'a trailing slash is the same location',
      '/companies/',
      (location) => readRoute(location) instanceof CompaniesRoute,
      true,
    ],
  ])('%s', (_name, location, pick, expected) => {
    expect(pick(location)).toEqual(expected)
  })

  it.each([
    ['a projects view outside the name table', '/projects?view=list', 'No element'],
    ['a task status outside the name table', '/tasks?status=done', 'No element'],
    ['a people status outside the name table', '/people?statuses=blocked', 'No element'],
    [
      'a truth value other than true and false',
      '/projects/p1/edit?scroll-on-init=yes',
      'Cannot convert "yes" into a bool.',
    ],
    ['a non-number coordinate', '/tasks/create/p1?x=abc', 'Invalid double: "abc"'],
    [
      'a fractional field index',
      '/forms/f1/edit?focused-field-index=1.5',
      'Invalid radix-10 number: "1.5"',
    ],
    [
      'a new form without its template',
      '/forms/new?project-id=p1',
      'NewFormRoute needs "template-id"',
    ],
    [
      'a reset link without its token',
      '/reset-password?region=r',
      'ResetPasswordRoute needs "token"',
    ],
    ['an unknown policy', '/settings/policies/privacy-policy', 'Unknown policy: privacy-policy'],
    [
      'an invitation opened by a link',
      '/invite-user?email=a%40b.c',
      'InviteUsersRoute needs its extra',
    ],
  ])('%s fails', (_name, location, message) => {
    expect(() => readRoute(location)).toThrow(message)
  })

  it('reads the invitation e-mail beside its extra', () => {
    const extra = { projectIDs: set('p1') }
    const route = readAs('/invite-user?email=a%40b.c', InviteUsersRoute, extra)
    expect([route.email, route.extra]).toEqual(['a@b.c', extra])
    expect(new InviteUsersRoute(extra).location).toBe('/invite-user')
  })

  it.each(['/', '/projects/p1/unknown', '/tasks/create/p1/x', '/settings/policies'])(
    '%s matches no route',
    (location) => {
      expect(matchLocation(routeTable, location)).toBeUndefined()
    },
  )
})
