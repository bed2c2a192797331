import type { ReactNode } from 'react'
import type { DialogOptions } from '../../src/ui/dialog-host.tsx'
import type {
  Choice,
  Question,
  ScreenEffects,
  TextRequest,
} from '../../src/ui/effects/screen-effects.ts'
import type { TextKeyBase } from '../../src/ui/localization/text-key.ts'
import { testT } from './test-t.ts'

/** What a model showed the user, in the order shown. */
export type ShownEffect =
  | {
      readonly kind: 'confirm'
      readonly title: string
      readonly content: readonly string[]
      // Only when the question sets them.
      readonly confirmText?: string
      readonly isDestructive?: boolean
    }
  | { readonly kind: 'ask'; readonly title: string; readonly initialValue: string }
  | { readonly kind: 'choose'; readonly title: string; readonly choices: readonly string[] }
  | { readonly kind: 'dialog' }
  | { readonly kind: 'sheet' }
  | { readonly kind: 'tell'; readonly text: string }
  | { readonly kind: 'fail'; readonly text: string; readonly title?: string }

// A dialog's reply is whatever it closes with.
type Reply = unknown

// Test support: screen effects that record what a model shows and answer what the test scripted.
export class RecordingEffects implements ScreenEffects {
  readonly shown: ShownEffect[] = []
  readonly t = testT
  private readonly replies: Reply[] = []

  /**
   * What the next questions answer, in order: confirm a boolean, ask a text, choose a choice, a
   * dialog or a sheet the value it closes with.
   */
  reply(...replies: readonly Reply[]): this {
    this.replies.push(...replies)
    return this
  }

  /** The texts of the messages shown ('tell' and 'fail'). */
  get messages(): string[] {
    return this.shown.flatMap((effect) =>
      effect.kind === 'tell' || effect.kind === 'fail' ? [effect.text] : [],
    )
  }

  confirm(question: Question): Promise<boolean> {
    const { title = '', content = [], confirmText, isDestructive } = question
    this.shown.push({
      kind: 'confirm',
      title,
      content,
      ...(confirmText === undefined ? {} : { confirmText }),
      ...(isDestructive === undefined ? {} : { isDestructive }),
    })
    return Promise.resolve(this.replies.shift() === true)
  }

  ask(request: TextRequest): Promise<string | undefined> {
    this.shown.push({ kind: 'ask', title: request.title, initialValue: request.initialValue ?? '' })
    const reply = this.replies.shift()
    return Promise.resolve(typeof reply === 'string' ? reply : undefined)
  }

  choose<C extends string>(
    title: string | TextKeyBase,
    choices: readonly (Choice<C> | false)[],
  ): Promise<C | undefined> {
    const offered = choices.flatMap((entry) => (entry === false ? [] : [entry.choice]))
    this.shown.push({
      kind: 'choose',
      title: typeof title === 'string' ? title : this.t(title),
      choices: offered,
    })
    const reply = this.replies.shift()
    return Promise.resolve(offered.find((choice) => choice === reply))
  }

  openDialog<T>(
    _render: (close: (value?: T) => void) => ReactNode,
    _options?: DialogOptions,
  ): Promise<T | undefined> {
    this.shown.push({ kind: 'dialog' })
    return Promise.resolve(this.replies.shift() as T | undefined)
  }

  openSheet<T>(_render: () => ReactNode): Promise<T | undefined> {
    this.shown.push({ kind: 'sheet' })
    return Promise.resolve(this.replies.shift() as T | undefined)
  }

  tell(text: string): void {
    this.shown.push({ kind: 'tell', text })
  }

  fail(text: string, options: { readonly title?: string } = {}): Promise<void> {
    this.shown.push({
      kind: 'fail',
      text,
      ...(options.title === undefined ? {} : { title: options.title }),
    })
    return Promise.resolve()
  }
}
