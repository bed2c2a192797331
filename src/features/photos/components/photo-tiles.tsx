/*
 * Draws the square cells of the photo layouts, for photos and for folders, and the grid that lines
 * them up; it also builds the image provider that the list rows share. The tiles hold no state:
 * selection comes in as props and taps go out through callbacks, so a tile changes its mark only
 * when the caller passes new props. During multi-selection a photo tile toggles instead of
 * opening, while a folder tile stops responding.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import type { FileAndProject } from '../../../database/daos/file-dao.ts'
import { VersionedFileID } from '../../../services/file-cache/file-id.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { OrvImage, OrvImageProvider } from '../../../ui/images/orv-image.tsx'
import { useLongPress } from '../../../ui/lists/use-long-press.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { rippledPointerDown } from '../../../ui/buttons/ripple.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ListFolder } from '../../folders/item-folder-list-item-widget.tsx'
import '../../../ui/buttons/plain-button.css'
import '../../../ui/buttons/tile-button.css'
import './photo-tiles.css'

// The thumbnail of a photo's current annotated version.
export function photoThumbnail(entry: FileAndProject, thumbnail = true): OrvImageProvider {
  // The version is part of the id, so entries of one file with different versions ask for
  // different pictures. Each call builds a new provider; nothing is kept between renders.
  return new OrvImageProvider(
    VersionedFileID.fromMarkupID(
      { fileID: entry.file.id, version: entry.version, link: entry.projectID },
      thumbnail,
    ),
  )
}

// A photo tile is named by its file and by the project code written over it.
function tileName(name: string, projectCode: string | undefined): string {
  // A file `roof` with the code `RVS` is named `roof, RVS`; an absent or empty code gives `roof`
  // alone, with no comma left hanging.
  return projectCode === undefined || projectCode === '' ? name : `${name}, ${projectCode}`
}

/**
 * One photo of the grid: a tap opens it, or flips its selection during multi-selection. A grid
 * draws many at once, and a fling draws new ones every frame, so it is made of plain elements
 * styled by static classes.
 */
export function PhotoTile({
  entry,
  projectCode,
  onOpen,
  isMultiSelect = false,
  isSelected = false,
  onLongPress,
  onToggle,
}: {
  entry: FileAndProject
  projectCode: string | undefined
  onOpen: () => void
  isMultiSelect?: boolean
  isSelected?: boolean
  onLongPress?: () => void
  onToggle?: (isSelected: boolean) => void
}) {
  // The long press is withheld during multi-selection, where a plain tap already changes the
  // selection.
  const press = useLongPress(
    () => {
      // Sends the wanted state, not a bare signal to flip: a selected tile reports false. Without
      // `onToggle` a tap in this mode does nothing, and it does not open the photo either.
      if (isMultiSelect) onToggle?.(!isSelected)
      else onOpen()
    },
    isMultiSelect ? undefined : onLongPress,
  )
  // The same test as in `tileName`, so the spoken name holds a code exactly when one is drawn.
  const hasCode = projectCode !== undefined && projectCode !== ''
  // `onPointerDown` has to follow the spread of `press`: it wraps the handler of the same name
  // from there and replaces it, and in the other order the ripple would be lost. The checkbox is a
  // sibling of the button, because a button may not contain another control.
  return (
    <div className="orv-photo-tile">
      <button
        type="button"
        aria-label={tileName(entry.file.name, projectCode)}
        {...(isMultiSelect ? { 'aria-pressed': isSelected } : {})}
        className="orv-plain-button orv-tile-button orv-photo-tile-button orv-ripple"
        {...press}
        onPointerDown={rippledPointerDown(press.onPointerDown)}
      >
        <span className="orv-photo-tile-picture">
          <OrvImage provider={photoThumbnail(entry)} fit="cover" />
        </span>
        {hasCode && (
          <span className="orv-photo-tile-code">
            <span className="orv-type-caption">{projectCode}</span>
          </span>
        )}
        {entry.hasComments && (
          <span className="orv-photo-tile-comments">
            <OrvIcon icon="comment_outlined" sx={{ fontSize: 14 }} />
          </span>
        )}
      </button>
      {isMultiSelect && (
        // The tile clips what passes its edges, so the mark's 48 px hit area sits in the corner.
        <Checkbox
          size="small"
          checked={isSelected}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            p: '14px',
            '& .MuiSvgIcon-root': { borderRadius: '4px', bgcolor: 'background.paper' },
          }}
          slotProps={{ input: { 'aria-label': entry.file.name } }}
          onChange={(_event, checked) => {
            // The box is controlled, so the new mark appears only after the caller returns it as
            // `isSelected`. Lying outside the button, it reports a tap without running the tile's
            // press handler too.
            onToggle?.(checked)
          }}
        />
      )}
    </div>
  )
}

/**
 * A folder's cell, opened by a tap. In multi-selection it is disabled and dimmed and loses its
 * more button, so a folder cannot be picked along with the photos. The more button lies beside the
 * large button, not inside it, so pressing it does not open the folder as well.
 */
export function PhotoFolderTile({
  folder,
  projectCode,
  onOpen,
  onMore,
  isMultiSelect = false,
}: {
  folder: ListFolder
  projectCode: string | undefined
  onOpen: () => void
  onMore?: () => void
  isMultiSelect?: boolean
}) {
  const t = useT()
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: '4px',
        bgcolor: 'background.paper',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        disabled={isMultiSelect}
        onClick={onOpen}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          p: 1,
          textAlign: 'left',
        }}
      >
        <OrvIcon
          icon="folder_filled"
          sx={{ fontSize: 48, color: 'primary.dark', opacity: isMultiSelect ? 0.38 : 0.87 }}
        />
        <Box sx={{ minWidth: 0, color: isMultiSelect ? 'text.secondary' : undefined }}>
          <OrvText
            variant="body2"
            sx={{ overflow: 'hidden', display: 'block', maxHeight: '2.9em', lineHeight: 1.45 }}
          >
            {folder.name}
          </OrvText>
          {projectCode !== undefined && projectCode !== '' && (
            <OrvText
              variant="caption"
              sx={{
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: 'block',
                color: 'text.secondary',
              }}
            >
              {projectCode}
            </OrvText>
          )}
        </Box>
      </ButtonBase>
      {onMore && !isMultiSelect && (
        // In the corner, its whole 48 px inside the tile, which clips what passes its edges.
        <IconButton
          aria-label={t(TextKeys.more)}
          onClick={onMore}
          sx={{ position: 'absolute', top: 0, right: 0, p: 1.5 }}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}

/** The three-column grid of square cells the photo layouts share. */
export function PhotoGrid({ children }: { children: React.ReactNode }) {
  // The minimum of 0 lets a column be narrower than its content. With a plain `1fr` a long
  // unbroken name could widen its column, and the three would no longer be equal.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 1,
        px: 1,
        pb: 1,
      }}
    >
      {children}
    </Box>
  )
}
