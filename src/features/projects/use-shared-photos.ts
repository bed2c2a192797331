/*
 * Drives one pass from shared attachments to an opened project: check the upload right, ask for a
 * project, import, then navigate. Each step is awaited before the next, and a missing right or a
 * closed sheet ends the pass early. The effect has no dependencies, so it uses the right, services
 * and attachments as they were at the first render.
 */
import { useEffect, type ReactNode } from 'react'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectViewRoute } from '../../routes/projects-routes.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { showMissingUploadRight } from '../../ui/error/missing-upload-right.tsx'
import { useRights } from '../../ui/state/use-rights.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { selectProject } from './project-picker.tsx'
import { useProjectsServices } from './projects-services.ts'
import { importSharedPhotos, type SharedAttachment } from './shared-photo-import.ts'

/**
 * Runs the import of the shared photos once, as the page opens; `header` shows above the projects
 * of the project sheet.
 */
export function useSharedPhotos({
  attachments,
  onLeaveApp,
  compress,
  header,
}: {
  attachments: readonly SharedAttachment[]
  onLeaveApp: (() => void) | undefined
  compress: (image: Blob) => Promise<Uint8Array<ArrayBuffer>>
  header: ReactNode
}): void {
  const effects = useScreenEffects()
  const services = useProjectsServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const mayUpload = useRights(services.rights, ['uploadPhoto']).uploadPhoto

  useEffect(() => {
    const run = async () => {
      if (!mayUpload) {
        await showMissingUploadRight(effects)
        return
      }
      const projectId = await selectProject(() => services.database(), new Set(), effects, {
        autoSelectIfOnlyOne: false,
        header,
      })
      if (projectId === undefined) {
        // The page may have gone while the sheet was open; popping then would remove whichever
        // page is now on top.
        if (!isMounted.current) return
        if (onLeaveApp) onLeaveApp()
        else navigator.pop()
        return
      }
      const userId = (await services.currentUserId()) ?? ''
      await importSharedPhotos(
        {
          writes: services.writes(),
          directories: services.directories,
          userId,
          compress,
          logEvent: (event, properties) => {
            services.logEvent(event, properties)
          },
        },
        projectId,
        attachments,
      )
      // Replaces the page instead of pushing over it, so going back from the project does not
      // return here and start the import again.
      void navigator.pushReplacement(new ProjectViewRoute(projectId))
    }
    // A failure in any step above ends up here and is logged; the replacement is then skipped and
    // the page stays.
    run().catch((error: unknown) => {
      logError('The shared photos could not be imported', { error })
    })
    // The import runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}
