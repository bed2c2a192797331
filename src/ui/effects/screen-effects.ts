import { createContext, useContext, type ReactNode } from 'react'
import type { DialogOptions } from '../dialog-host.tsx'
import type { OrvIcons } from '../icons/orv-icons.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { Translate } from '../localization/use-t.ts'

/** A question in a dialog; its texts are already translated. */
export interface Question {
  /** Empty or none shows no title. */
  readonly title?: string
  readonly content?: readonly string[]
  /** Yes and No instead of OK and Cancel. */
  readonly isYesNo?: boolean
  /** One Close button: a notice rather than a question. */
  readonly isCloseOnly?: boolean
  /** The agreeing button's text in place of OK or Yes. */
  readonly confirmText?: string
  /** Agreeing deletes something: its button is drawn in the error colour. */
  readonly isDestructive?: boolean
  /** Drawn below the texts, e.g. a warning with a link. */
  readonly extra?: ReactNode
}

/** A request for one line of text; its texts are already translated. */
export interface TextRequest {
  readonly title: string
  readonly label: string
  readonly initialValue?: string
  /** The error text of a value that cannot be saved, or nothing. */
  readonly validate?: (value: string) => string | undefined
}

/** One entry of a menu sheet: the answer it gives, its text and icon. */
export interface Choice<C extends string> {
  readonly choice: C
  readonly text: TextKeyBase
  readonly icon: OrvIcons
}

/**
 * What a screen's model shows the user besides the screen itself: dialogs, sheets, messages, and
 * the translator of the app's language. The app root fills it over the dialog and message hosts;
 * tests give one that records.
 */
export interface ScreenEffects {
  readonly t: Translate
  /** True only for OK or Yes; Cancel, No, Close and a dismissal answer false. */
  confirm(question: Question): Promise<boolean>
  /** The entered text, or undefined when the user cancels. */
  ask(request: TextRequest): Promise<string | undefined>
  /**
   * A menu sheet of the offered choices in their order (`false` leaves one out); the one tapped,
   * or undefined when dismissed. The title is a text as it stands (a file's name) or a text key.
   */
  choose<C extends string>(
    title: string | TextKeyBase,
    choices: readonly (Choice<C> | false)[],
  ): Promise<C | undefined>
  /**
   * A dialog of the screen's own (a page shown over it) until it calls `close`: the value it
   * closes with, or undefined when dismissed, by system back too unless it is not dismissible.
   */
  openDialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>
  /**
   * A bottom sheet over the screen, with any message at the foot hidden: the value the sheet
   * closes with (`useCloseSheet`), or undefined when dismissed.
   */
  openSheet<T>(render: () => ReactNode): Promise<T | undefined>
  /** A short message at the foot of the screen; `isForced` shows it without waiting a frame. */
  tell(text: string, options?: { readonly isForced?: boolean }): void
  /**
   * Says that something failed: a message at the foot of the screen, or with `title` a popup,
   * which resolves once the user closed it.
   */
  fail(
    text: string,
    options?: { readonly title?: string; readonly isForced?: boolean },
  ): Promise<void>
}

export const ScreenEffectsContext = createContext<ScreenEffects | undefined>(undefined)

/** The effects the app root gives its screens. */
export function useScreenEffects(): ScreenEffects {
  const effects = useContext(ScreenEffectsContext)
  if (!effects) throw new Error('The screen was given no effects')
  return effects
}

/** Whether to leave an edit screen with unsaved changes. */
export function discardQuestion(t: Translate): Question {
  return {
    title: t(TextKeys.popup.discard.title),
    content: [t(TextKeys.popup.discard.discardOnLeave)],
    isYesNo: true,
  }
}

/** True only when the user agrees to drop the unsaved changes; a dismissal counts as no. */
export function confirmDiscard(effects: ScreenEffects): Promise<boolean> {
  return effects.confirm(discardQuestion(effects.t))
}

/**
 * Whether the device is online, for a step that takes the server; offline, the user is told
 * `offline` and the answer is false.
 */
export async function isOnlineOrTell(
  services: { hasNetworkConnectivity(): Promise<boolean> },
  effects: Pick<ScreenEffects, 't' | 'tell'>,
  offline: TextKeyBase,
): Promise<boolean> {
  if (await services.hasNetworkConnectivity()) return true
  effects.tell(effects.t(offline))
  return false
}
