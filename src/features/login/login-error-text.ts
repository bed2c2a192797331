import { ExceptionWithTextKey } from '../../core/exceptions.ts'
import { DatabaseInUseError } from '../../database/driver/database-in-use-error.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'

// The error label's text for a failed login, in the language of the screen's `t`.
export function loginErrorText(error: unknown, t: (key: TextKeyBase | string) => string): string {
  if (error instanceof ExceptionWithTextKey) return t(error.textKey)
  if (error instanceof DatabaseInUseError) return t(TextKeys.workspace.openElsewhere.signIn)
  return t(TextKeys.workspace.serverError)
}
