import Box from '@mui/material/Box'
import { OrvText } from '../ui/text/orv-text.tsx'
import type { TextKey } from '../ui/localization/text-key.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { labelColon } from '../ui/localization/number-text.ts'
import { useLanguage } from '../ui/localization/orv-localization.tsx'
import { scoreBadgeText } from './format-score.ts'
import type { Scores } from './scored-field.ts'

/** "Label: " and a pill with "score / max (percentage%)". */
export function ScoreWidget({ label, scores }: { label: TextKey; scores: Scores }) {
  const t = useT()
  const language = useLanguage()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <OrvText>{labelColon(t(label), language)}</OrvText>
      <Box
        data-testid="score-badge"
        // The app theme's light primary, not MUI's: that one is a computed mid-tone of the primary.
        sx={{ bgcolor: 'var(--orv-primary-color-light)', borderRadius: 999, px: 1.5, py: 0.5 }}
      >
        <OrvText fontWeight={500}>{scoreBadgeText(scores)}</OrvText>
      </Box>
    </Box>
  )
}

/** The form's total score line. */
export function TotalScore({ scores }: { scores: Scores }) {
  return (
    <Box sx={{ mt: 1 }}>
      <ScoreWidget label={TextKeys.totalScore} scores={scores} />
    </Box>
  )
}
