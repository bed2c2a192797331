import { act, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import type { RecordingEffects } from './recording-effects.ts'

/** An editor's model hook as a test opened it, and the updates the server was sent. */
export interface OpenedEditor<C> {
  readonly hook: {
    readonly result: {
      readonly current: { readonly changes: C; readonly frame: { readonly save?: Save } }
    }
  }
  readonly root: {
    readonly effects: RecordingEffects
    readonly navigator: { readonly location: string }
  }
  updates(): readonly unknown[]
}

interface Save {
  onSave(): void
}

/**
 * Test support: makes `change` in the editor and saves; it shows `shown`, in order and nothing
 * else, after `sent` updates went to the server, and is at `location` then.
 */
export async function expectSaveOutcome<C>(
  editor: OpenedEditor<C>,
  change: (changes: C) => void,
  outcome: { shown: readonly unknown[]; sent: number; location: string },
): Promise<void> {
  const { hook, root } = editor
  act(() => {
    change(hook.result.current.changes)
  })
  act(() => {
    hook.result.current.frame.save?.onSave()
  })
  await waitFor(() => {
    expect(root.effects.shown).toEqual(outcome.shown)
  })
  expect(editor.updates()).toHaveLength(outcome.sent)
  expect(root.navigator.location).toBe(outcome.location)
}
