import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { OrvTextInputFieldCard } from './orv-text-input-field-card.tsx'

// The project of the item a details editor edits: shown, never edited, drawn anew once it loads.
export function ProjectNameFieldCard({ name }: { name: string }) {
  const t = useT()
  return (
    <OrvTextInputFieldCard key={name} label={t(TextKeys.project.project)} text={name} mandatory />
  )
}
