import Box from '@mui/material/Box'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

/**
 * "Drawings (3)": what a folder holds, above its list. Until the number is known the band stays
 * empty at its height, so the rows do not move when it comes.
 */
export function FolderItemsCountHeader({
  textKey,
  count,
}: {
  textKey: TextKeyBase | string
  count: number | undefined
}) {
  const t = useT()
  return (
    <Box sx={{ bgcolor: 'background.default', px: 2, py: 1 }}>
      {count === undefined ? (
        <OrvText variant="subtitle2" maxLines={1} sx={{ visibility: 'hidden' }}>
          {'\u00a0'}
        </OrvText>
      ) : (
        <OrvText variant="subtitle2" maxLines={1} testId="folder-items-count">
          {`${t(textKey)} (${String(count)})`}
        </OrvText>
      )}
    </Box>
  )
}
