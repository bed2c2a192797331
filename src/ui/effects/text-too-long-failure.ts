import type { SupportedLanguage } from '../../core/locale-choice.ts'
import { TextTooLongError } from '../../database/text-too-long-error.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { Translate } from '../localization/use-t.ts'
import type { ScreenEffects } from './screen-effects.ts'

// The name each capped text goes by on the screen that edits it, by table and column.
const fieldLabels: Readonly<Record<string, TextKeyBase>> = {
  'tasks.name': TextKeys.task.name,
  'tasks.description': TextKeys.task.description,
  'taskChecklistItems.label': TextKeys.checklist.checklistItem,
  'comments.content': TextKeys.textLimit.comment,
  'forms.name': TextKeys.form.id,
  'formHistories.explanation': TextKeys.form.popup.workflow.explanation.label,
  'files.name': TextKeys.file.name,
  'files.description': TextKeys.description,
  'drawings.title': TextKeys.title,
  'drawings.description': TextKeys.description,
  'drawingVersions.fileName': TextKeys.file.name,
  'drawingFolders.name': TextKeys.folder.name,
  'projects.name': TextKeys.project.name,
  'projects.code': TextKeys.project.code,
  'projects.address': TextKeys.project.address,
  'projects.cityOrTown': TextKeys.project.cityOrTown,
  'projects.stateOrRegion': TextKeys.project.stateOrRegion,
  'projects.zipCode': TextKeys.project.zipCode,
  'companies.name': TextKeys.company.name,
  'companies.legalName': TextKeys.company.legalName,
  'companies.lineOfBusiness': TextKeys.company.lineOfBusiness,
  'companies.businessRegistrationNumber': TextKeys.company.registrationNumber,
  'companies.notes': TextKeys.company.notes,
  'companies.email': TextKeys.email,
  'user_groups.name': TextKeys.groups.name,
  'user_groups.description': TextKeys.description,
  'users.firstName': TextKeys.people.firstName,
  'users.lastName': TextKeys.people.lastName,
  'users.email': TextKeys.people.email,
  'usersDetails.jobTitle': TextKeys.people.jobTitle,
}

/** The field a refused text is in, as its screen names it: `named`, or its column's label. */
function textFieldName(t: Translate, error: TextTooLongError): string {
  const label = fieldLabels[`${error.past.table}.${error.past.column}`]
  const name = error.named ?? (label === undefined ? undefined : t(label))
  return name === undefined
    ? t(TextKeys.textLimit.unnamed)
    : t(TextKeys.textLimit.named.args({ name }))
}

/** Why a save holding a text past its limit wrote nothing, naming the field and the limit. */
function textTooLongText(
  t: Translate,
  language: SupportedLanguage,
  error: TextTooLongError,
): string {
  return t(
    TextKeys.textLimit.tooLong.args({
      field: textFieldName(t, error),
      length: error.past.length.toLocaleString(language),
      max: error.past.limit.toLocaleString(language),
    }),
  )
}

/**
 * Tells, in a popup titled `title` ("Not saved" unless given), why a save was refused when
 * `error` is a text past its limit, and answers true; any other error answers false. What the
 * user typed stays on the screen: nothing was written.
 */
export function tellTextTooLong(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  language: SupportedLanguage,
  error: unknown,
  title?: string,
): boolean {
  if (!(error instanceof TextTooLongError)) return false
  const { t } = effects
  void effects.fail(textTooLongText(t, language, error), {
    title: title ?? t(TextKeys.textLimit.notSavedTitle),
  })
  return true
}
