/*
 * Shows one entry of a project's menu with a number fed by a live query. The query's state picks
 * what stands at the end of the row, and the finished row is then either returned as it is or
 * handed to the optional preview as its fallback. The row can be tapped in every state, since the
 * tap does not depend on the count.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import type { LiveQuery } from '../../../database/live/live-query.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'

// One kind of item of a project: its name, icon and live count; a tap opens its list.
export function ProjectMenuCard({
  engagementName,
  title,
  icon,
  count,
  onTap,
  preview,
}: {
  engagementName: string
  title: TextKeyBase
  icon: OrvIcons
  /**
   * This function is also the dependency of the live query, so pass a stable reference; a new
   * function per render would give the hook a changed dependency each time.
   */
  count: () => LiveQuery<number>
  onTap: () => void
  // Drawn in place of the card once the project has such items; given the card as fallback.
  preview?: (count: number, fallback: ReactNode) => ReactNode
}) {
  const t = useT()
  const result = useLiveQuery(count, [count])
  let trailing
  if (result.status === 'loading') trailing = <CircularProgress size={20} />
  else if (result.status === 'ready')
    trailing = <OrvText variant="h6">{String(result.value)}</OrvText>
  else trailing = <OrvText variant="body2">{t(TextKeys.error.error)}</OrvText>
  const card = (
    <Card data-engagement={engagementName}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <OrvIcon icon={icon} color="var(--orv-text-emphasis-low)" />
        </ListItemIcon>
        <ListItemText
          primary={t(title)}
          slotProps={{ primary: { variant: 'body1', color: 'var(--orv-text-emphasis-medium)' } }}
        />
        {trailing}
      </ListItemButton>
    </Card>
  )
  // The preview takes over only when the count is known and above 0, so loading, errors and an
  // empty project keep the plain card. The wrapper repeats the engagement name because a preview
  // need not draw the card that carries it.
  if (preview && result.status === 'ready' && result.value > 0) {
    return <Box data-engagement={engagementName}>{preview(result.value, card)}</Box>
  }
  return card
}
