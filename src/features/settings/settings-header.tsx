/*
 * Renders a section title as a second-level heading in the primary colour, styled as a subtitle.
 */
import { OrvText } from '../../ui/text/orv-text.tsx'

export function SettingsHeader({ title }: { title: string }) {
  return (
    <OrvText
      variant="subtitle2"
      component="h2"
      color="primary"
      sx={{ pl: 0.5, pt: 2, pr: 0.5, pb: 0 }}
    >
      {title}
    </OrvText>
  )
}
