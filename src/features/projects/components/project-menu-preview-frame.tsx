import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import type { ReactNode } from 'react'
import { touchTargetSx } from '../../../theme/touch-target.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'

// The menu card of a kind with a preview: the plain card while the project has none of it or the
// preview list is not there (yet), else the preview.
export interface MenuPreviewProps {
  projectId: string
  count: number
  fallback: ReactNode
  onOpenList: () => void
}

// The title row of a preview: only "view all" opens the list.
export function MenuItemTitle({
  title,
  count,
  onTap,
}: {
  title: string
  count: number
  onTap: () => void
}) {
  const t = useT()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <OrvText variant="body1" color="var(--orv-text-emphasis-medium)">
        {title}
      </OrvText>
      <OrvText variant="body1" color="primary.main">
        {String(count)}
      </OrvText>
      <Box sx={{ flex: 1 }} />
      {/* Above the first row of the list, which comes as close as 8 px. */}
      <ButtonBase
        aria-label={t(TextKeys.viewAllXxx.args({ XXX: title }))}
        onClick={onTap}
        sx={{ ...touchTargetSx, zIndex: 1, borderRadius: 1, px: 0.5 }}
      >
        <OrvText variant="body2" color="primary.main" fontWeight={500}>
          {t(TextKeys.viewAll).toUpperCase()}
        </OrvText>
      </ButtonBase>
    </Box>
  )
}

export function PreviewCarousel({
  title,
  count,
  onOpenList,
  children,
}: {
  title: string
  count: number
  onOpenList: () => void
  children: ReactNode
}) {
  // Three and a half items show across the screen, so the row reads as one that scrolls.
  const itemSize = Math.max(0, (window.innerWidth - 96) / 3.5)
  return (
    // Not clipped: the hit area of "view all" reaches past the card's edge.
    <Card sx={{ p: 1, overflow: 'visible' }}>
      <MenuItemTitle title={title} count={count} onTap={onOpenList} />
      <Box
        data-testid="preview-row"
        sx={{
          display: 'flex',
          gap: 2,
          mt: 2,
          mb: 1,
          height: itemSize,
          overflowX: 'auto',
          '& > *': { flex: `0 0 ${String(itemSize)}px`, height: itemSize },
        }}
      >
        {children}
      </Box>
    </Card>
  )
}
