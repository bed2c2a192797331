/*
 * Keeps the picker's open state in one value, the element it is anchored to, where null means
 * closed. A press reports the shape action to the notifier and flips that value; choosing the
 * shape adds the rectangle and clears it.
 */
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import Popover from '@mui/material/Popover'
import { useState } from 'react'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useMarkups, useMarkupState } from './markups-context.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * The shape tool: each press opens or closes a picker above the button, whose one shape adds a
 * rectangle. Disabled while the markup is saved.
 */
export function ShapeAnnotationButton({ onShapeChosen }: { onShapeChosen?: () => void }) {
  const t = useT()
  const notifier = useMarkups()
  const isSaving = useMarkupState((state) => state.isSaving)
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  return (
    <>
      <IconButton
        aria-label={t(TextKeys.a11y.shape)}
        disabled={isSaving}
        onClick={(event) => {
          // Set on each press, including the one that closes the picker.
          notifier.setAction('shape')
          // Taken out before the updater below, because React clears currentTarget once the
          // handler is done and an updater may run later than that.
          const button = event.currentTarget
          setAnchor((open) => (open === null ? button : null))
        }}
      >
        <OrvIcon icon="shape_outlined" />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => {
          // Popover calls this on a click outside or on Escape.
          setAnchor(null)
        }}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { elevation: 3 } }}
      >
        <Card elevation={0}>
          <IconButton
            aria-label={t(TextKeys.a11y.rectangle)}
            onClick={() => {
              // The caller hears of the choice before the rectangle exists, so its callback can't
              // rely on finding the new change.
              onShapeChosen?.()
              notifier.addRectangle()
              setAnchor(null)
            }}
          >
            <OrvIcon icon="check_box_outline_blank_sharp_outlined" size={16} />
          </IconButton>
        </Card>
      </Popover>
    </>
  )
}
