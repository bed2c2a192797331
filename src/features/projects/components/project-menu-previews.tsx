import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { Fragment, useContext, type ReactNode } from 'react'
import { logError } from '../../../core/log-error.ts'
import type { FileAndProject } from '../../../database/daos/file-dao.ts'
import type { DrawingWithDetails } from '../../../database/types/result-records.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { downloadInBrowser } from '../../../platform/browser-download.ts'
import { DocumentsServicesContext } from '../../documents/documents-services.ts'
import { getDocumentIconFromExtension } from '../../documents/document-rules.ts'
import {
  documentCopyName,
  documentSelectProperties,
  openDocumentAndSay,
} from '../../documents/open-document.ts'
import { DrawingRoute } from '../../../routes/drawings-routes.ts'
import { PhotoViewRoute } from '../../../routes/photos-routes.ts'
import {
  DrawingSelectProperties,
  PhotoSelectProperties,
} from '../../../services/analytics/media-properties.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { showOrvFlushbar } from '../../../ui/flushbar/orv-flushbar.tsx'
import { touchTargetSx } from '../../../theme/touch-target.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { FileImagesContext } from '../../../ui/images/file-images-context.ts'
import { WebImage } from '../../../ui/images/web-image.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { MarkupID } from '../../../ui/utils/markup-id.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useProjectsServices } from '../projects-services.ts'

const previewLimit = 6
const documentLimit = 2

// The menu card of a kind with a preview: the plain card while the project has none of it or the
// preview list is not there (yet), else the preview.
export interface MenuPreviewProps {
  projectId: string
  count: number
  fallback: ReactNode
  onOpenList: () => void
}

// The title row of a preview: only "view all" opens the list.
function MenuItemTitle({
  title,
  count,
  onTap,
}: {
  title: string
  count: number
  onTap: () => void
}) {
  const t = useT()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <OrvText variant="body1" color="var(--orv-text-emphasis-medium)">
        {title}
      </OrvText>
      <OrvText variant="body1" color="primary.main">
        {String(count)}
      </OrvText>
      <Box sx={{ flex: 1 }} />
      {/* Above the first row of the list, which comes as close as 8 px. */}
      <ButtonBase onClick={onTap} sx={{ ...touchTargetSx, zIndex: 1, borderRadius: 1, px: 0.5 }}>
        <OrvText variant="body2" color="primary.main" fontWeight={500}>
          {t(TextKeys.viewAll).toUpperCase()}
        </OrvText>
      </ButtonBase>
    </Box>
  )
}

function PreviewCarousel({
  title,
  count,
  onOpenList,
  children,
}: {
  title: string
  count: number
  onOpenList: () => void
  children: ReactNode
}) {
  // Three and a half items show across the screen, so the row reads as one that scrolls.
  const itemSize = Math.max(0, (window.innerWidth - 96) / 3.5)
  return (
    // Not clipped: the hit area of "view all" reaches past the card's edge.
    <Card sx={{ p: 1, overflow: 'visible' }}>
      <MenuItemTitle title={title} count={count} onTap={onOpenList} />
      <Box
        data-testid="preview-row"
        sx={{
          display: 'flex',
          gap: 2,
          mt: 2,
          mb: 1,
          height: itemSize,
          overflowX: 'auto',
          '& > *': { flex: `0 0 ${String(itemSize)}px`, height: itemSize },
        }}
      >
        {children}
      </Box>
    </Card>
  )
}

// At most six of the listed items, never more than the card's count.
const shownOf = <T,>(items: readonly T[], count: number) =>
  items.slice(0, Math.min(previewLimit, count))

export function PhotoMenuPreview({ projectId, count, fallback, onOpenList }: MenuPreviewProps) {
  const t = useT()
  const services = useProjectsServices()
  const navigator = useNavigator()
  const photosResult = useLiveQuery(
    () =>
      services
        .database()
        .fileDao.watchManyWithProject(
          { projectIDs: new Set([projectId]), tagIDs: new Set() },
          'Photo',
          { limit: previewLimit },
        ),
    [services, projectId],
  )
  const photos = photosResult.status === 'ready' ? photosResult.value : []
  if (photos.length === 0) return fallback
  const open = (photo: FileAndProject) => {
    const properties = new PhotoSelectProperties({
      photoID: photo.file.id,
      projectID: photo.projectID,
      locationType: 'projectHomePage',
      photoName: photo.file.name,
      photoDescription: photo.file.description ?? undefined,
      hasGeolocation: photo.file.location !== null,
      photoType: 'projectPhoto',
    })
    services.logEvent('photoSelect', properties.toJson())
    void navigator.push(
      new PhotoViewRoute(photo.file.id, { projectIDs: new Set([projectId]), searchText: '' }),
    )
  }
  return (
    <PreviewCarousel title={t(TextKeys.photos.photos)} count={count} onOpenList={onOpenList}>
      {shownOf(photos, count).map((photo) => {
        const image = VersionedFileID.fromMarkupID(
          new MarkupID(photo.file.id, photo.version, photo.projectID),
          true,
        )
        return (
          <ButtonBase
            key={image.cacheKey}
            aria-label={photo.file.name}
            onClick={() => {
              open(photo)
            }}
            sx={{ borderRadius: 1, overflow: 'hidden' }}
          >
            <WebImage fileId={image} width="100%" height="100%" />
          </ButtonBase>
        )
      })}
    </PreviewCarousel>
  )
}

export function DrawingMenuPreview({ projectId, count, fallback, onOpenList }: MenuPreviewProps) {
  const t = useT()
  const services = useProjectsServices()
  const navigator = useNavigator()
  const drawingsResult = useLiveQuery(
    () =>
      services.database().drawingDao.watchManyWithDetails(new Set([projectId]), {
        order: 'date',
        limit: previewLimit,
      }),
    [services, projectId],
  )
  const drawings = drawingsResult.status === 'ready' ? drawingsResult.value : []
  if (drawings.length === 0) return fallback
  const open = (drawing: DrawingWithDetails) => {
    const properties = new DrawingSelectProperties({
      drawingID: drawing.id,
      projectID: drawing.projectID,
      locationType: 'projectHomePage',
      drawingName: drawing.title,
      drawingDescription: drawing.description ?? undefined,
    })
    services.logEvent('drawingSelect', properties.toJson())
    void navigator.push(new DrawingRoute(drawing.id, { projectIDs: new Set([projectId]) }))
  }
  return (
    <PreviewCarousel title={t(TextKeys.drawings.drawings)} count={count} onOpenList={onOpenList}>
      {shownOf(drawings, count).map((drawing) => (
        <ButtonBase
          key={drawing.id}
          aria-label={drawing.title}
          onClick={() => {
            open(drawing)
          }}
          sx={{
            position: 'relative',
            borderRadius: 1,
            overflow: 'hidden',
            bgcolor: 'action.hover',
          }}
        >
          {drawing.currentVersionID !== null && (
            <WebImage
              fileId={
                new VersionedFileID({
                  id: drawing.currentVersionID,
                  thumbnail: true,
                  link: drawing.projectID,
                  version: 0,
                })
              }
              width="100%"
              height="100%"
            />
          )}
          {drawing.is3D && (
            <Box
              sx={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                display: 'grid',
                placeItems: 'center',
                borderRadius: '50%',
                p: 0.25,
                bgcolor: 'background.paper',
              }}
            >
              <OrvIcon icon="view_in_ar_outlined" size={16} />
            </Box>
          )}
        </ButtonBase>
      ))}
    </PreviewCarousel>
  )
}

// The two latest documents; a tap downloads one.
export function DocumentMenuPreview({ projectId, count, fallback, onOpenList }: MenuPreviewProps) {
  const t = useT()
  const services = useProjectsServices()
  const images = useContext(FileImagesContext)
  const documentsServices = useContext(DocumentsServicesContext)
  const documentsResult = useLiveQuery(
    () =>
      services
        .database()
        .fileDao.watchManyWithProject(
          { projectIDs: new Set([projectId]), tagIDs: new Set() },
          'Document',
          { limit: documentLimit },
        ),
    [services, projectId],
  )
  const documents = documentsResult.status === 'ready' ? documentsResult.value : []
  if (documents.length === 0) return fallback
  const open = async ({ file, projectID, version }: FileAndProject) => {
    services.logEvent(
      'documentSelect',
      documentSelectProperties(file, projectID, 'projectHomePage'),
    )
    if (documentsServices !== undefined) {
      await openDocumentAndSay(
        { files: documentsServices.files(), opener: documentsServices.opener },
        file,
      )
      return
    }
    try {
      if (!images) throw new Error('No file cache')
      const bytes = await images.files.downloadFile(
        new VersionedFileID({ id: file.id, link: projectID, version }),
      )
      downloadInBrowser(documentCopyName(file), bytes, file.mime)
      showOrvFlushbar(t(TextKeys.file.downloadedSuccessfully))
    } catch (error) {
      logError('The document could not be downloaded', { error })
      showOrvFlushbar(t(TextKeys.file.downloadFailed), { isError: true })
    }
  }
  const shown = documents.slice(0, Math.min(documentLimit, count))
  return (
    <Card sx={{ py: 1, overflow: 'visible' }}>
      <Box sx={{ px: 1 }}>
        <MenuItemTitle title={t(TextKeys.documents.documents)} count={count} onTap={onOpenList} />
      </Box>
      <Box sx={{ mt: 1 }}>
        {shown.map((document, index) => (
          <Fragment key={document.file.id}>
            {index > 0 && <Divider sx={{ mx: '2px' }} />}
            <ListItemButton onClick={() => void open(document)}>
              {/* The same kind icon and name lines as the documents list's rows. */}
              <ListItemIcon sx={{ minWidth: 32 }}>
                <SvgIcon icon={getDocumentIconFromExtension(document.file.mime)} />
              </ListItemIcon>
              <ListItemText disableTypography>
                <OrvText variant="subtitle1" maxLines={2}>
                  {document.file.name}
                </OrvText>
              </ListItemText>
            </ListItemButton>
          </Fragment>
        ))}
      </Box>
    </Card>
  )
}
