import { ExceptionWithTextKey } from '../../core/exceptions.ts'
import { DatabaseInUseError } from '../../database/driver/database-in-use-error.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

// The error label's text for a failed login.
export function loginErrorText(error: unknown): string {
  if (error instanceof ExceptionWithTextKey) return translate(error.textKey)
  if (error instanceof DatabaseInUseError) return translate(TextKeys.workspace.openElsewhere.signIn)
  return translate(TextKeys.workspace.serverError)
}
