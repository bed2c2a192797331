import { OrvText } from '../../../ui/text/orv-text.tsx'

// A section title of the project information and edit screens.
export function ProjectSectionHeader({ text }: { text: string }) {
  return (
    <OrvText variant="subtitle1" fontWeight={500} maxLines={1} sx={{ px: 1.5, pt: 2, pb: 1 }}>
      {text}
    </OrvText>
  )
}
