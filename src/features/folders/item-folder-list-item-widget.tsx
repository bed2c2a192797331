import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { moreButtonLabel } from '../../ui/lists/more-button-label.ts'

/** A folder of any list: drawing folders, and the "files" folders of photos and documents. */
export interface ListFolder {
  readonly id: string
  readonly name: string
  readonly projectID: string
}

/** The prefix (a project code) and the name joined, or the name alone. */
function folderRowName(name: string, prefix: string | undefined): string {
  return prefix !== undefined && prefix !== '' ? `${prefix} - ${name}` : name
}

/** One folder row; a disabled row (during multi-selection) is dimmed and does not open. */
export function ItemFolderListItemWidget({
  folder,
  isDisabled,
  onTap,
  onMore,
  prefix,
}: {
  folder: ListFolder
  isDisabled: boolean
  onTap: () => void
  onMore?: () => void
  prefix?: string
}) {
  const t = useT()
  return (
    <Box
      data-testid="folder-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.paper',
        transition: 'background-color 200ms',
      }}
    >
      <ButtonBase
        disabled={isDisabled}
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', pl: 2, py: 2, gap: 2 }}
      >
        <Box sx={{ color: 'primary.dark', opacity: isDisabled ? 0.38 : 0.87, display: 'flex' }}>
          <OrvIcon icon="folder_filled" />
        </Box>
        <OrvText
          variant="subtitle1"
          maxLines={1}
          color={isDisabled ? 'text.disabled' : 'text.primary'}
          sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}
        >
          {folderRowName(folder.name, prefix)}
        </OrvText>
      </ButtonBase>
      <Box sx={{ width: 24, flexShrink: 0 }} />
      {!isDisabled && onMore !== undefined && (
        <IconButton
          aria-label={moreButtonLabel(t, folder.name)}
          sx={{ color: 'text.disabled', p: 1.5 }}
          onClick={onMore}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
