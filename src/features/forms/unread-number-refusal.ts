import type { FieldForm } from '../../fields/form-fields-environment.tsx'
import { unreadNumbersRefusal } from '../../fields/unread-numbers.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { DatabaseFormFieldsEnvironment } from './database-form-fields-environment.ts'

/**
 * Whether a save of the edit copy must wait, told in a popup: a number field the form shows holds
 * text that is no number, which the save would drop. A field hidden since holds up nothing.
 */
export function refusesUnreadNumbers(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  language: string,
  env: Pick<DatabaseFormFieldsEnvironment, 'detailedFields' | 'isFieldVisible'>,
  copy: FieldForm,
): boolean {
  if (copy.unreadNumbers === undefined) return false
  const shown = env
    .detailedFields(copy.id)
    .get()
    .filter((detailed) => detailed.isEditable && env.isFieldVisible(copy, detailed.field))
    .map((detailed) => detailed.field)
  const refusal = unreadNumbersRefusal(effects.t, language, copy.unreadNumbers, shown)
  if (refusal === undefined) return false
  void effects.fail(refusal, {
    title: effects.t(TextKeys.form.error.notSavedTitle),
  })
  return true
}
