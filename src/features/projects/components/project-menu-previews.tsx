/*
 * Draws the previews that can stand in for the plain menu cards of photos, drawings and documents.
 * Each passes the project id and count to its own hook, which answers with a hasNone flag, the
 * items to show and a function to open one. Photos and drawings fill a carousel that scrolls
 * sideways, while documents form a short list in a card. Tapping an item goes to the hook's open
 * function, and the title row's button goes to onOpenList.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { Fragment } from 'react'
import { getDocumentIconFromExtension } from '../../documents/document-rules.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { WebImage } from '../../../ui/images/web-image.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { MarkupID } from '../../../ui/utils/markup-id.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useDocumentPreview, useDrawingPreview, usePhotoPreview } from '../use-menu-previews.ts'
import {
  MenuItemTitle,
  PreviewCarousel,
  type MenuPreviewProps,
} from './project-menu-preview-frame.tsx'

/**
 * The count in the title is the one passed in, not the number of photos drawn, so it can be larger
 * than the row.
 */
export function PhotoMenuPreview({ projectId, count, fallback, onOpenList }: MenuPreviewProps) {
  const t = useT()
  const { hasNone, shown, open } = usePhotoPreview(projectId, count)
  // The early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (hasNone) return fallback
  return (
    <PreviewCarousel title={t(TextKeys.photos.photos)} count={count} onOpenList={onOpenList}>
      {shown.map((photo) => {
        // The id is built ahead of the element because it serves twice: its cacheKey is the React
        // key and the id itself loads the picture. The cache keys must therefore differ between
        // the photos shown.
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

/**
 * A drawing without a current version keeps its button, with the title as its accessible name and
 * the grey background in place of a picture, and can still be tapped. The picture is loaded by the
 * id of the current version, while the React key is the drawing's own id, so a new version changes
 * the picture within the same button. The 3D badge comes after the image and is positioned in the
 * button's corner, so it is painted on top.
 */
export function DrawingMenuPreview({ projectId, count, fallback, onOpenList }: MenuPreviewProps) {
  const t = useT()
  const { hasNone, shown, open } = useDrawingPreview(projectId, count)
  if (hasNone) return fallback
  return (
    <PreviewCarousel title={t(TextKeys.drawings.drawings)} count={count} onOpenList={onOpenList}>
      {shown.map((drawing) => (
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
  // The list draws whatever the hook puts in shown, without a limit of its own.
  const { hasNone, shown, open } = useDocumentPreview(projectId, count)
  if (hasNone) return fallback
  // The card has only vertical padding, so the rows and their tap areas run its full width and the
  // title row gets its own side padding. A divider precedes each row but the first: two documents
  // get one, a single document none. The key sits on the Fragment because that is the outermost
  // element of each pass. The result of open is dropped, so nothing here waits for it.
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
