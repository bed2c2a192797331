import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import type { FileAndProject } from '../../../database/daos/file-dao.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { OrvImage } from '../../../ui/images/orv-image.tsx'
import { SelectionCheckbox } from '../../../ui/lists/selection-checkbox.tsx'
import { useSelectablePress } from '../../../ui/lists/use-long-press.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { photoThumbnail } from './photo-tiles.tsx'

/** A photo of the list view: its thumbnail and name; a checkbox in multi-selection. */
export function PhotoRow({
  entry,
  title,
  onOpen,
  onMore,
  isMultiSelect,
  isSelected,
  onLongPress,
  onToggle,
}: {
  entry: FileAndProject
  title: string
  onOpen: () => void
  onMore?: () => void
  isMultiSelect: boolean
  isSelected: boolean
  onLongPress?: () => void
  onToggle: (isSelected: boolean) => void
}) {
  const t = useT()
  const press = useSelectablePress({ isMultiSelect, isSelected, onOpen, onLongPress, onToggle })
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        {...press}
        sx={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 2,
          pl: isMultiSelect ? 3 : 2,
          pr: 2,
          py: 1,
        }}
      >
        {isMultiSelect && <SelectionCheckbox isSelected={isSelected} />}
        <Box sx={{ width: 40, height: 40, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
          <OrvImage provider={photoThumbnail(entry)} size={40} fit="cover" />
        </Box>
        <OrvText
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </OrvText>
      </ButtonBase>
      {onMore && !isMultiSelect && (
        <IconButton aria-label={t(TextKeys.more)} sx={{ color: 'text.disabled' }} onClick={onMore}>
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}
