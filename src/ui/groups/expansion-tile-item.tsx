/*
 * Shows a title row with an arrow button that folds the rows below it. The open state lives in the
 * component, so it starts open again after a remount. Folding only hides the children: `Collapse`
 * keeps them mounted, so whatever state they hold survives.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import { useState, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

/** A group of check rows under a check row title; open at first, children indented by 32. */
export function ExpansionTileItem({ title, children }: { title: ReactNode; children: ReactNode }) {
  // The title sits outside the arrow button, so tapping a check box in it does not fold the group.
  const t = useT()
  const [isOpen, setIsOpen] = useState(true)
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        <ButtonBase
          aria-expanded={isOpen}
          aria-label={t(TextKeys.a11y.expand)}
          sx={{ p: 1, borderRadius: '50%' }}
          onClick={() => {
            setIsOpen((open) => !open)
          }}
        >
          <OrvIcon
            icon="keyboard_arrow_down_outlined"
            sx={{ transition: 'transform 200ms', transform: isOpen ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
      </Box>
      <Collapse in={isOpen}>
        <Box sx={{ pl: 4 }}>{children}</Box>
      </Collapse>
    </Box>
  )
}
