/*
 * Exercises the way out of an edit screen: when it asks, when it leaves and how often.
 * `openEditor` builds a navigator with three stacked pages and runs the hook on the top one, so a
 * single pop lands on the profile and a second would show up as `/people`. Answers to the confirm
 * question are queued with `effects.reply` before leaving is tried, and the questions are counted
 * afterwards.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { useLeaveEditing } from './edit-screen-frame.tsx'

const below = '/people/u2'
const editor = '/people/u2/edit'

// An editor opened over a profile, its way out guarded by `useLeaveEditing`.
async function openEditor(initial: { isSaving?: boolean; hasChanges: boolean }) {
  const root = await modelHookRoot((children) => children, {
    locations: ['/people', below, editor],
  })
  const hook = renderHook(
    (state: { isSaving?: boolean; hasChanges: boolean }) =>
      useLeaveEditing({ isSaving: state.isSaving ?? false, hasChanges: () => state.hasChanges }),
    { wrapper: root.wrapper, initialProps: initial },
  )
  // Counts only confirm questions among the effects shown so far, so the number grows over a test.
  const asked = () => root.effects.shown.filter((effect) => effect.kind === 'confirm').length
  return { ...root, hook, asked }
}

describe('useLeaveEditing', () => {
  it.each([
    ['without changes it leaves at once', { hasChanges: false }, [], 0, below],
    ['with changes it leaves once the user drops them', { hasChanges: true }, [true], 1, below],
    ['with changes it stays when the user keeps them', { hasChanges: true }, [false], 1, editor],
    [
      'while saving it neither asks nor leaves',
      { hasChanges: true, isSaving: true },
      [true],
      0,
      editor,
    ],
  ])('%s', async (_name, state, replies, questions, location) => {
    const { hook, effects, navigator, asked } = await openEditor(state)
    // The saving case queues an agreement too, so staying there cannot come from a refusal.
    effects.reply(...replies)
    await act(() => hook.result.current())
    expect(asked()).toBe(questions)
    expect(navigator.location).toBe(location)
  })

  it('asks once and leaves once when back is pressed again while it asks', async () => {
    const { hook, effects, navigator, asked } = await openEditor({ hasChanges: true })
    let answer: (isSure: boolean) => void = () => undefined
    const confirm = effects.confirm.bind(effects)
    effects.confirm = (question) => {
      // The real `confirm` is still called so that the question is recorded; its own reply is
      // dropped and the test decides when the answer comes.
      void confirm(question)
      return new Promise((resolve) => (answer = resolve))
    }
    let first: Promise<void> = Promise.resolve()
    await act(async () => {
      first = hook.result.current()
      // Can be awaited while the first call still hangs: the guard is already busy, so this one
      // returns at once.
      await hook.result.current()
    })
    expect(asked()).toBe(1)
    await act(async () => {
      answer(true)
      await first
    })
    expect(asked()).toBe(1)
    expect(navigator.location).toBe(below)
  })

  it('asks again after the user kept the changes', async () => {
    const { hook, effects, navigator, asked } = await openEditor({ hasChanges: true })
    effects.reply(false, true)
    await act(() => hook.result.current())
    // Works only because the guard clears its busy flag after a refusal too; otherwise the second
    // question would never come.
    await act(() => hook.result.current())
    expect(asked()).toBe(2)
    expect(navigator.location).toBe(below)
  })
})
