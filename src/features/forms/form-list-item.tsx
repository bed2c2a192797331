import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** One form in a list: its name, template, current step with its colour, date and person. */
export function FormListItem({
  title,
  subtitle,
  stepName,
  stepColor,
  date,
  userName,
  trailing,
  onTap,
}: {
  title: string
  subtitle: string
  stepName: string
  stepColor: string
  date: Date
  userName: string
  trailing?: ReactNode
  onTap?: () => void
}) {
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ pl: 2, pr: 0, py: 0.5, bgcolor: 'background.paper', transition: 'background 200ms' }}
    >
      <ListItemText
        primary={<OrvText variant="subtitle1">{title}</OrvText>}
        secondary={
          <Box component="span" sx={{ display: 'block' }}>
            <OrvText variant="body2" component="span" sx={{ display: 'block' }}>
              {subtitle}
            </OrvText>
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                component="span"
                sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: stepColor, flexShrink: 0 }}
              />
              <OrvText
                variant="body2"
                component="span"
                sx={{ ...oneLine, maxWidth: 'calc(100% - 180px)', flexShrink: 1 }}
              >
                {stepName}
              </OrvText>
              <span>•</span>
              <OrvText variant="body2" component="span" sx={oneLine}>
                {`${DateTimeConstants.dateFormat(date)}, ${userName}`}
              </OrvText>
            </Box>
          </Box>
        }
        disableTypography
      />
      {trailing}
    </ListItemButton>
  )
}
