import { DeletedItemError, type ItemKind } from '../../database/types/deleted-item-error.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { ScreenEffects } from './screen-effects.ts'

const deletedItemTexts: Readonly<Record<ItemKind, TextKeyBase>> = {
  task: TextKeys.itemGone.notSaved.task,
  form: TextKeys.itemGone.notSaved.form,
  photo: TextKeys.itemGone.notSaved.photo,
  document: TextKeys.itemGone.notSaved.document,
  drawing: TextKeys.itemGone.notSaved.drawing,
}

/**
 * Says why a write failed: that its item was deleted, where it was, else `otherwise`; answers
 * once the message is given.
 */
export function failWrite(
  effects: Pick<ScreenEffects, 't' | 'fail'>,
  error: unknown,
  otherwise: TextKeyBase,
  options?: { readonly title?: string },
): Promise<void> {
  const text = error instanceof DeletedItemError ? deletedItemTexts[error.kind] : otherwise
  return effects.fail(effects.t(text), options)
}
