import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/** The form list's more sheet: resolves 'select' when the user starts selecting. */
export function showFormsActionsSheet(effects: Pick<ScreenEffects, 'choose'>, canSelect: boolean) {
  return effects.choose<'select'>(TextKeys.actions, [
    canSelect && { choice: 'select', text: TextKeys.forms.select, icon: 'check_circle_outlined' },
  ])
}

function FormProjectSheet({ options }: { options: readonly IOption[] }) {
  const t = useT()
  return <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} />
}

/** The project of a new form, picked among `options`; none when the sheet is closed. */
export function selectFormProject(
  effects: Pick<ScreenEffects, 'openSheet'>,
  options: readonly IOption[],
) {
  return effects.openSheet<IOption>(() => <FormProjectSheet options={options} />)
}
