import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  ProjectEditRoute,
  ProjectInfoRoute,
  ProjectMembersRoute,
  ProjectNewRoute,
  ProjectsRoute,
  ProjectTimelineRoute,
  ProjectViewRoute,
} from '../../routes/projects-routes.ts'
import { CreateProjectDialog } from './create-project-dialog.tsx'
import { ProjectInfoScreen } from './project-info-screen.tsx'
import { ProjectMembersScreen } from './project-members-screen.tsx'
import { EditProjectScreen } from './edit-project-screen.tsx'
import { ProjectTimelineScreen } from './project-timeline-screen.tsx'
import { ProjectListScreen } from './project-list-screen.tsx'
import { ViewProjectScreen } from './view-project-screen.tsx'

// The projects screens of their routes; undefined for every other route.
export function renderProjectsPage(page: StackPage): ReactNode {
  const value = page.value
  if (value instanceof ProjectsRoute) return <ProjectListScreen route={value} />
  if (value instanceof ProjectNewRoute) return <CreateProjectDialog />
  if (value instanceof ProjectViewRoute) {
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
  return undefined
}
