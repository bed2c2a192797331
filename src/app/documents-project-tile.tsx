import { Suspense } from 'react'
import { lazyPart } from '../navigation/lazy-screen.ts'

// The projects feature's tile for the document screens, which may not import that feature; it
// loads with the first document shown, not with the app.
const ProjectCoreObject = lazyPart(() =>
  import('../features/projects/project-picker.tsx').then((m) => m.ProjectCoreObject),
)

export function documentProjectTile(projectId: string, locationType: string) {
  return (
    <Suspense key="project" fallback={null}>
      <ProjectCoreObject projectId={projectId} locationType={locationType} />
    </Suspense>
  )
}
