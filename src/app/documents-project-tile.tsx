import { lazy, Suspense } from 'react'

// The projects feature's tile for the document screens, which may not import that feature; it
// loads with the first document shown, not with the app.
const ProjectCoreObject = lazy(() =>
  import('../features/projects/project-picker.tsx').then((m) => ({ default: m.ProjectCoreObject })),
)

export function documentProjectTile(projectId: string, locationType: string) {
  return (
    <Suspense key="project" fallback={null}>
      <ProjectCoreObject projectId={projectId} locationType={locationType} />
    </Suspense>
  )
}
