/*
 * Holds the plain layout parts of a table field: its label, the button for a new row and the
 * scroll frame. They keep no data; the caller passes in the table and the add action.
 */
import AddOutlined from '@mui/icons-material/AddOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import { OrvMandatoryIcon } from './mandatory-star.tsx'

/**
 * The star gets fixed props, so it looks the same with or without rows.
 */
export function TableFieldLabel({ label, isMandatory }: { label: string; isMandatory: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {isMandatory && <OrvMandatoryIcon isEmpty isDisabled={false} />}
      <Typography variant="body2" sx={{ color: 'primary.main' }}>
        {label}
      </Typography>
    </Box>
  )
}

export function TableFieldActionBar({ onAdd }: { onAdd: () => void }) {
  const t = useT()
  return (
    <ButtonBase
      onClick={() => {
        // The keyboard closes before the row screen opens.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
        onAdd()
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        borderTop: 1,
        borderColor: 'divider',
        p: 1,
        gap: 1,
      }}
    >
      <AddOutlined sx={{ fontSize: 20, color: 'primary.main' }} />
      <Typography variant="body2" sx={{ color: 'primary.main' }}>
        {t('form.new_row')}
      </Typography>
    </ButtonBase>
  )
}

export function TableFieldScrollWrapper({
  children,
  actionBar,
}: {
  children: ReactNode
  /**
   * Left out for a read-only table, so nothing is drawn below the rows.
   */
  actionBar?: ReactNode
}) {
  // Only the children scroll sideways. The action bar sits outside that box, so it stays in place
  // while a wide table moves.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ overflowX: 'auto', overscrollBehaviorX: 'none' }}>{children}</Box>
      {actionBar}
    </Box>
  )
}
