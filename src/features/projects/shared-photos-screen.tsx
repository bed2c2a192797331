import Box from '@mui/material/Box'
import { compressJpegInBrowser } from '../../platform/browser-image-compress.ts'
import { SharedMediaRoute } from '../../routes/projects-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { SharedFilesList } from './shared-files-list.tsx'
import type { SharedAttachment } from './shared-photo-import.ts'
import { useSharedPhotos } from './use-shared-photos.ts'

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
  useSharedPhotos({
    attachments,
    onLeaveApp,
    compress,
    header: <SharedFilesList attachments={attachments} />,
  })

  return (
    <MainScaffold title={t(TextKeys.sharedMedia.title)}>
      <Box component="main" data-route={SharedMediaRoute.routeName} sx={{ height: '100%' }} />
    </MainScaffold>
  )
}
