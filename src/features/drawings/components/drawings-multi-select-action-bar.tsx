/*
 * Slides up a bar with the actions for the selected drawings. useDrawingsMultiSelect counts the
 * selection by state and supplies the handlers, and the counts decide here which actions get one;
 * the others get undefined.
 */
import Box from '@mui/material/Box'
import Slide from '@mui/material/Slide'
import type { Drawing } from '../../../database/tables/drawings.ts'
import type { DrawingsRouteParameters } from '../../../routes/media-records.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { MultiSelectActionBar } from '../../../ui/lists/multi-select-action-bar.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useDrawingsMultiSelect } from './use-drawings-multi-select.ts'

/** Publish, unpublish, move and delete of the selected drawings. */
export function DrawingsMultiSelectActionBar({
  isShown,
  selection,
  parameters,
  onDone,
}: {
  isShown: boolean
  selection: readonly Drawing[]
  parameters: DrawingsRouteParameters
  onDone: () => void
}) {
  // Publish and delete need at least one unpublished drawing, unpublish at least one published
  // one, and move any selection at all. With two published drawings selected, only unpublish and
  // move get a handler.
  const { unpublished, published, handlePublish, handleUnpublish, handleMove, handleDelete } =
    useDrawingsMultiSelect({ selection, parameters, onDone })
  // The bar is in the DOM only while shown or still sliding out. Slide needs a child that takes a
  // ref, which the Box around the bar provides.
  return (
    <Slide direction="up" in={isShown} mountOnEnter unmountOnExit>
      <Box>
        <MultiSelectActionBar
          items={[
            {
              icon: <OrvIcon icon="publish_outlined" />,
              label: TextKeys.publish,
              onPressed: unpublished >= 1 ? () => void handlePublish() : undefined,
            },
            {
              icon: <OrvIcon icon="unpublished_outlined" />,
              label: TextKeys.unpublish,
              onPressed: published >= 1 ? () => void handleUnpublish() : undefined,
            },
            {
              icon: <OrvIcon icon="drive_file_move_outlined" />,
              label: TextKeys.move,
              onPressed: selection.length > 0 ? () => void handleMove() : undefined,
            },
            {
              icon: <OrvIcon icon="delete_outlined" />,
              label: TextKeys.delete,
              onPressed: unpublished >= 1 ? () => void handleDelete() : undefined,
            },
          ]}
        />
      </Box>
    </Slide>
  )
}
