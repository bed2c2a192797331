import { describe, expect, it } from 'vitest'
import { CompaniesRoute } from './companies-routes.ts'
import { DocumentsRoute } from './documents-routes.ts'
import { DrawingRoute, DrawingsRoute } from './drawings-routes.ts'
import { FormPhotoRoute, FormsRoute } from './forms-routes.ts'
import type { FilesRouteParameters, MediaFilters } from './media-records.ts'
import { PeopleRoute } from './people-routes.ts'
import { PhotosRoute, PhotoViewRoute } from './photos-routes.ts'
import { ProjectsRoute } from './projects-routes.ts'
import { TaskCreateRoute, TasksRoute } from './tasks-routes.ts'
import { UserGroupsRoute } from './user-groups-routes.ts'

const set = <T>(...values: T[]): ReadonlySet<T> => new Set(values)
const media = (given: Partial<MediaFilters> = {}): MediaFilters => ({
  projectIDs: set('p1'),
  drawingTypes: set('plan'),
  tagIDs: set('t1'),
  ...given,
})
const files = (given: Partial<FilesRouteParameters>): FilesRouteParameters => ({
  filters: media({ folderID: 'f1' }),
  viewMode: 'grid',
  groupBy: 'folder',
  ...given,
})

describe('route values from the screens’ records', () => {
  it.each<[string, () => { location: string }, string]>([
    [
      'projects: the template ids stay out of the location',
      () =>
        ProjectsRoute.fromFilters({
          filters: { statuses: set('closed'), tagIDs: set('t1'), templateIDs: set('tp1') },
          view: 'map',
        }),
      '/projects?status=closed&view=map&tag-id=t1',
    ],
    [
      'tasks: clearing the filters keeps the grouping',
      () =>
        TasksRoute.fromFilters(
          {
            projectIDs: set(),
            statuses: set(),
            assignees: set(),
            plannedStart: set(),
            plannedEnd: set(),
            tagIDs: set(),
          },
          'toComplete',
        ),
      '/tasks?group-by=to-complete',
    ],
    [
      'tasks: every filter in its place',
      () =>
        TasksRoute.fromFilters(
          {
            tagIDs: set('t1'),
            plannedEnd: set('noEndDate'),
            plannedStart: set('overdue'),
            assignees: set('u1'),
            statuses: set('workInProgress'),
            projectIDs: set('p1'),
          },
          undefined,
        ),
      '/tasks?project-id=p1&status=work-in-progress&assignee=u1&planned-start=overdue&planned-end=no-end-date&tag-id=t1',
    ],
    [
      'forms',
      () =>
        FormsRoute.fromFilters({
          projectIDs: set(),
          statuses: set('draft'),
          validities: set('expired'),
          creator: set(),
          tagIDs: set(),
          actionRequiredBy: set(),
          templateIDs: set(),
        }),
      '/forms?status=draft&validity=expired',
    ],
    [
      'a task creation from a pin',
      () =>
        TaskCreateRoute.fromParameters({
          projectID: 'p1',
          drawingVersionID: 'dv1',
          photoIDs: set(),
          position: { x: 10, y: 20.5 },
        }),
      '/tasks/create/p1?drawing-version-id=dv1&x=10.0&y=20.5',
    ],
    [
      'a task creation from photos has no position',
      () => TaskCreateRoute.fromParameters({ projectID: 'p1', photoIDs: set('ph1') }),
      '/tasks/create/p1?photo-id=ph1',
    ],
    [
      'a form photo',
      () => FormPhotoRoute.fromParameters({ formID: 'f1', photoID: 'ph1', editMode: true }),
      '/forms/f1/photos/ph1?edit-mode=true',
    ],
    [
      'photos in the date view group by date unless told otherwise',
      () => PhotosRoute.fromParameters(files({ viewMode: 'date' })),
      '/photos?project-id=p1&folder-id=f1&view-mode=date&date-group-by=date&tag-id=t1',
    ],
    [
      'photos outside the date view drop the date grouping',
      () => PhotosRoute.fromParameters(files({ viewMode: 'list', dateGroupBy: 'month' })),
      '/photos?project-id=p1&folder-id=f1&view-mode=list&tag-id=t1',
    ],
    [
      'a photo keeps the list’s projects and folder, not its tags',
      () => PhotoViewRoute.fromFilters(media({ folderID: '' }), 'ph1', 'crack'),
      '/photos/ph1?project-id=p1&folder-id=&search-text=crack',
    ],
    [
      'drawings carry their types',
      () => DrawingsRoute.fromParameters({ filters: media(), view: 'folder' }),
      '/drawings?project-id=p1&tag-id=t1&drawing-type=plan',
    ],
    [
      'a drawing with its version',
      () =>
        DrawingRoute.fromFilters(
          'd1',
          { projectIDs: set('p1'), folderIDs: set('f1'), taskID: 'k1' },
          { versionID: 'v2' },
        ),
      '/drawings/d1?project-id=p1&folder-id=f1&version-id=v2&task-id=k1',
    ],
    [
      'documents',
      () => DocumentsRoute.fromParameters(files({ groupBy: 'uploadDate' })),
      '/documents?project-id=p1&folder-id=f1&tag-id=t1&group-by=upload-date',
    ],
    [
      'people',
      () =>
        PeopleRoute.fromFilters({
          projectIDs: set(),
          companyIDs: set('c1'),
          groupIDs: set('g1'),
          statuses: set('deactivated'),
          tagIDs: set(),
        }),
      '/people?company-ids=c1&group-ids=g1&statuses=deactivated',
    ],
    [
      'user groups',
      () => UserGroupsRoute.fromFilters({ tagIDs: set('t1') }),
      '/user-groups?tag-ids=t1',
    ],
    [
      'companies',
      () =>
        CompaniesRoute.fromFilters({
          filters: { tagIDs: set(), linesOfBusiness: set('roofing'), userIDs: set('u1') },
          view: 'grid',
        }),
      '/companies?view=grid&line-of-business=roofing&user-id=u1',
    ],
  ])('%s', (_name, make, location) => {
    expect(make().location).toBe(location)
  })
})
