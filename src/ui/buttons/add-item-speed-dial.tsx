import Backdrop from '@mui/material/Backdrop'
import SpeedDial from '@mui/material/SpeedDial'
import SpeedDialAction from '@mui/material/SpeedDialAction'
import { alpha, useTheme } from '@mui/material/styles'
import { useId, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { shownActionLabel } from './speed-dial-action-label.ts'
import { useSpeedDialMenu } from './use-speed-dial-menu.ts'

export interface SpeedDialEntry {
  label: string
  icon: ReactNode
  onTap: () => void
}

// The add button that unfolds upward into the screen's add actions.
export function AddItemSpeedDial({
  entries,
  onOpen,
}: {
  entries: readonly SpeedDialEntry[]
  onOpen?: () => void
}) {
  const theme = useTheme()
  const t = useT()
  const { isOpen, close, dialProps } = useSpeedDialMenu(onOpen ? { onOpen } : {})
  // The dial names its entries' labels after its own label: pages lower in the stack keep their
  // dials mounted, so each needs a label of its own for its entries to be named by theirs.
  const idLabel = `add-${useId()}`

  return (
    <>
      <Backdrop
        open={isOpen}
        transitionDuration={150}
        onClick={close}
        sx={{
          bgcolor: alpha(theme.palette.common.black, 0.22),
          zIndex: theme.zIndex.speedDial - 1,
        }}
      />
      <SpeedDial
        ariaLabel={idLabel}
        direction="up"
        {...dialProps}
        transitionDuration={150}
        // Positioned, so its layer lies over the backdrop: the labels beside the actions sit in it.
        sx={{ position: 'relative' }}
        icon={
          <OrvIcon
            icon="add_outlined"
            sx={{ transition: 'transform 100ms', transform: isOpen ? 'rotate(135deg)' : 'none' }}
          />
        }
        FabProps={{
          'aria-label': t(TextKeys.add),
          sx: { width: 56, height: 56, borderRadius: 4, boxShadow: 6 },
        }}
      >
        {entries.map((entry) => {
          const labelSlots = shownActionLabel(entry.label)
          return (
            <SpeedDialAction
              key={entry.label}
              icon={entry.icon}
              // A tap on the label runs the action as a tap on its button does; the label stays on
              // one line.
              slotProps={{
                ...labelSlots,
                staticTooltipLabel: {
                  ...labelSlots.staticTooltipLabel,
                  sx: { whiteSpace: 'nowrap', cursor: 'pointer' },
                },
              }}
              sx={{ width: 56, height: 56, mb: 2 }}
              onClick={() => {
                close()
                entry.onTap()
              }}
            />
          )
        })}
      </SpeedDial>
    </>
  )
}
