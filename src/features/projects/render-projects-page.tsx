/*
 * Picks the projects screen for a page by testing the page's value against one route class after
 * another. The screens are wrapped once, at module level, around dynamic imports, so a screen's
 * module is fetched when its loader is called and not together with this one. Values the screens
 * need, such as the project id, are read from the route and passed as props.
 */
import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import {
  ProjectEditRoute,
  ProjectInfoRoute,
  ProjectMembersRoute,
  ProjectNewRoute,
  ProjectsRoute,
  ProjectTimelineRoute,
  ProjectViewRoute,
  SharedMediaRoute,
} from '../../routes/projects-routes.ts'

/**
 * Wrapped outside the render function because a component created during a render would be a new
 * type each time, and React would remount it and lose its state. The `then` picks the named export
 * from the module.
 */
const CreateProjectDialog = lazyScreen(() =>
  import('./create-project-dialog.tsx').then((m) => m.CreateProjectDialog),
)
const SharedPhotosScreen = lazyScreen(() =>
  import('./shared-photos-screen.tsx').then((m) => m.SharedPhotosScreen),
)
const ProjectListScreen = lazyScreen(() =>
  import('./project-list-screen.tsx').then((m) => m.ProjectListScreen),
)
const ViewProjectScreen = lazyScreen(() =>
  import('./view-project-screen.tsx').then((m) => m.ViewProjectScreen),
)
const EditProjectScreen = lazyScreen(() =>
  import('./edit-project-screen.tsx').then((m) => m.EditProjectScreen),
)
const ProjectInfoScreen = lazyScreen(() =>
  import('./project-info-screen.tsx').then((m) => m.ProjectInfoScreen),
)
const ProjectMembersScreen = lazyScreen(() =>
  import('./project-members-screen.tsx').then((m) => m.ProjectMembersScreen),
)
const ProjectTimelineScreen = lazyScreen(() =>
  import('./project-timeline-screen.tsx').then((m) => m.ProjectTimelineScreen),
)

// The projects screens of their routes; undefined for every other route.
export function renderProjectsPage(page: StackPage): ReactNode {
  const value = page.value
  if (value instanceof ProjectsRoute) return <ProjectListScreen route={value} />
  if (value instanceof ProjectNewRoute) return <CreateProjectDialog />
  if (value instanceof ProjectViewRoute) {
    // The key makes React mount a fresh screen when another project takes the same place, so no
    // state of the previous project carries over. The other screens given a project id do the
    // same.
    return <ViewProjectScreen key={value.projectId} projectId={value.projectId} />
  }
  if (value instanceof ProjectEditRoute) {
    return (
      <EditProjectScreen
        key={value.projectId}
        projectId={value.projectId}
        scrollOnInit={value.scrollOnInit}
      />
    )
  }
  if (value instanceof ProjectInfoRoute) {
    return <ProjectInfoScreen key={value.projectId} projectId={value.projectId} />
  }
  if (value instanceof ProjectMembersRoute) {
    return <ProjectMembersScreen key={value.projectId} projectId={value.projectId} />
  }
  if (value instanceof ProjectTimelineRoute) {
    return <ProjectTimelineScreen key={value.projectId} projectId={value.projectId} />
  }
  // The shared attachments travel in the route's `extra`, not in a field of their own.
  if (value instanceof SharedMediaRoute) return <SharedPhotosScreen attachments={value.extra} />
  return undefined
}
