import Box from '@mui/material/Box'
import { useEffect } from 'react'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import { compressJpegInBrowser } from '../../platform/browser-image-compress.ts'
import { ProjectViewRoute, SharedMediaRoute } from '../../routes/projects-routes.ts'
import { showMissingUploadRight } from '../../ui/error/missing-upload-right.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { selectProject } from './project-picker.tsx'
import { SharedFilesList } from './shared-files-list.tsx'
import { useProjectsServices } from './projects-services.ts'
import { importSharedPhotos, type SharedAttachment } from './shared-photo-import.ts'

// The page under which photos shared into the app get their project: without the upload right a
// notice, else the project sheet (always shown), which lists what was shared above the projects,
// so the user sees what is imported before choosing; a chosen project gets the photos and opens in
// this page's place. Without a choice the app is left.
export function SharedPhotosScreen({
  attachments,
  onLeaveApp,
  compress = compressJpegInBrowser,
}: {
  attachments: readonly SharedAttachment[]
  // A web app cannot hand the user back to the sharing app: it goes back to where it was.
  onLeaveApp?: () => void
  compress?: (image: Blob) => Promise<Uint8Array<ArrayBuffer>>
}) {
  const t = useT()
  const services = useProjectsServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()

  useEffect(() => {
    const run = async () => {
      if (!services.rights.hasRight('uploadPhoto')) {
        await showMissingUploadRight()
        return
      }
      const projectId = await selectProject(() => services.database(), new Set(), t, {
        autoSelectIfOnlyOne: false,
        header: <SharedFilesList attachments={attachments} />,
      })
      if (projectId === undefined) {
        if (!isMounted.current) return
        if (onLeaveApp) onLeaveApp()
        else navigator.pop()
        return
      }
      const userId = (await services.currentUserId()) ?? ''
      await importSharedPhotos(
        {
          writes: localWriteDepsOf(services.database()),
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
      void navigator.pushReplacement(new ProjectViewRoute(projectId))
    }
    run().catch((error: unknown) => {
      logError('The shared photos could not be imported', { error })
    })
    // The import runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <MainScaffold title={t(TextKeys.sharedMedia.title)}>
      <Box component="main" data-route={SharedMediaRoute.routeName} sx={{ height: '100%' }} />
    </MainScaffold>
  )
}
