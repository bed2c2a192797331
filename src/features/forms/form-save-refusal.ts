import type { SupportedLanguage } from '../../core/locale-choice.ts'
import { TextTooLongError } from '../../database/text-too-long-error.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import { TooManyTableRowsError } from './form-save-actions.ts'

// Why a form's answers, or one of its table rows, are more than the server keeps; undefined for
// a row of a table the form does not name, which the plain refusal of a text tells.
function dataTooLongText(
  t: Translate,
  language: SupportedLanguage,
  error: TextTooLongError,
): string | undefined {
  const length = error.past.length.toLocaleString(language)
  const max = error.past.limit.toLocaleString(language)
  const field =
    error.named === undefined ? undefined : t(TextKeys.textLimit.named.args({ name: error.named }))
  if (error.past.table === 'form_table_row') {
    return field === undefined
      ? undefined
      : t(TextKeys.form.error.tableRowTooLong.args({ field, length, max }))
  }
  return field === undefined
    ? t(TextKeys.form.error.answersTooLong.args({ length, max }))
    : t(TextKeys.form.error.answersTooLongIn.args({ length, max, field }))
}

/**
 * Tells, in a popup titled "Form not saved", why a save wrote nothing when `error` is one the
 * save refuses before writing (too many table rows, a text past its bound), and answers true;
 * any other error answers false. The form stays open with all it holds.
 */
export function tellFormNotSaved(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  language: SupportedLanguage,
  error: unknown,
): boolean {
  const { t } = effects
  const title = t(TextKeys.form.error.notSavedTitle)
  if (error instanceof TooManyTableRowsError) {
    const count = error.count.toLocaleString(language)
    const max = error.max.toLocaleString(language)
    void effects.fail(t(TextKeys.form.error.tooManyTableRows.args({ count, max })), { title })
    return true
  }
  const dataText =
    error instanceof TextTooLongError && error.past.column === 'data'
      ? dataTooLongText(t, language, error)
      : undefined
  if (dataText !== undefined) {
    void effects.fail(dataText, { title })
    return true
  }
  return tellTextTooLong(effects, language, error, title)
}
