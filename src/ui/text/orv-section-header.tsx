import { OrvText } from './orv-text.tsx'

// A section title of an information or edit screen.
export function OrvSectionHeader({ text }: { text: string }) {
  return (
    <OrvText variant="subtitle1" fontWeight={500} maxLines={1} sx={{ px: 1.5, pt: 2, pb: 1 }}>
      {text}
    </OrvText>
  )
}
