import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import type { File } from '../../../database/types/file.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { SelectionCheckbox } from '../../../ui/lists/selection-checkbox.tsx'
import { useSelectablePress } from '../../../ui/lists/use-long-press.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { documentRowText, getDocumentIconFromExtension } from '../document-rules.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { moreButtonLabel } from '../../../ui/lists/more-button-label.ts'

/** One document of the list: a tap opens it, or flips its selection during multi-selection. */
export function DocumentListItemWidget({
  file,
  isMultiSelect,
  isSelected,
  prefix,
  onOpen,
  onMore,
  onLongPress,
  onToggle,
}: {
  file: File
  isMultiSelect: boolean
  isSelected: boolean
  prefix?: string
  onOpen: () => void
  onMore: () => void
  onLongPress?: () => void
  onToggle: (isSelected: boolean) => void
}) {
  const t = useT()
  const press = useSelectablePress({ isMultiSelect, isSelected, onOpen, onLongPress, onToggle })
  return (
    <Box
      data-testid="document-row"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper' }}
    >
      <ListItemButton
        {...press}
        selected={isMultiSelect && isSelected}
        // Lined up with the folder rows: the icon 16 in, the name 16 after it, one height.
        sx={{ gap: 2, pl: 2, pr: 1, py: 2, minWidth: 0 }}
      >
        {isMultiSelect && <SelectionCheckbox isSelected={isSelected} />}
        <SvgIcon icon={getDocumentIconFromExtension(file.mime)} />
        <OrvText variant="subtitle1" maxLines={1} sx={{ flex: 1, minWidth: 0 }}>
          {documentRowText(file.name, prefix)}
        </OrvText>
      </ListItemButton>
      {!isMultiSelect && (
        <IconButton
          aria-label={moreButtonLabel(t, file.name)}
          sx={{ color: 'text.disabled', p: 1.5 }}
          onClick={onMore}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
