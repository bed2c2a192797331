/*
 * Draws a tappable row with a small translated label for the kind of object above its name, and an
 * arrow beside the name. The caller supplies the name, the leading picture and what a tap does.
 */
import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

export type CoreObjects = 'project' | 'people' | 'company'

/**
 * Holds text keys, not translated words, so the label is looked up on each render. The `Record`
 * type makes a new kind without a label a type error.
 */
const labels: Record<CoreObjects, TextKeyBase> = {
  project: TextKeys.project.name,
  people: TextKeys.people.user,
  company: TextKeys.company.company,
}

/** A row naming a project or a person, with an arrow to open it. */
export function CoreObject({
  kind,
  name,
  leading,
  onTap,
  minVerticalPadding,
  isMandatory = false,
}: {
  kind: CoreObjects
  name: string
  leading?: ReactNode
  onTap?: () => void
  /**
   * In pixels. The unit is added in the row because a bare number in `sx` counts in theme spacing
   * steps: 4 would become 32px under the default theme. Zero is respected, since only undefined
   * keeps the standard padding.
   */
  minVerticalPadding?: number
  isMandatory?: boolean
}) {
  const t = useT()
  return (
    <ListItemButton
      onClick={onTap}
      sx={minVerticalPadding === undefined ? undefined : { py: `${minVerticalPadding}px` }}
    >
      {leading !== undefined && <ListItemIcon>{leading}</ListItemIcon>}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="body2" sx={{ color: 'primary.main', fontSize: 12 }}>
          {`${isMandatory ? '* ' : ''}${t(labels[kind])}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography variant="subtitle1" noWrap sx={{ minWidth: 0 }}>
            {name}
          </Typography>
          <OrvIcon icon="arrow_circle_right_outlined" color="primary.main" />
        </Box>
      </Box>
    </ListItemButton>
  )
}
