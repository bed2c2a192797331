/*
 * Takes the screen's one button through both ends of a move: the other tab lets go, or it refuses.
 * The mocked moveHere returns a promise that the test settles by hand, so the waiting state can be
 * checked before the outcome is known.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { DatabaseInUseError } from '../../database/driver/database-in-use-error.ts'
import { singleTabOwner } from '../../database/workspace-owner.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { OpenElsewhereScreen } from './open-elsewhere-screen.tsx'

afterEach(cleanup)

const texts = TextKeys.workspace.openElsewhere

describe('OpenElsewhereScreen', () => {
  it.each([
    ['opens the app here once the other tab let go', 'released', 1, false],
    ['says the other tab kept it, and lets the user try again', 'kept', 0, true],
  ] as const)('%s', async (_name, outcome, moves, saysKept) => {
    // Set by the time it is used: a Promise runs its executor at once, so the first click on the
    // button fills it.
    let answer!: { resolve: () => void; reject: (error: Error) => void }
    const moveHere = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answer = { resolve, reject }
        }),
    )
    const onMoved = vi.fn()
    render(
      <KitTestRoot>
        <OpenElsewhereScreen owner={{ ...singleTabOwner(), moveHere }} onMoved={onMoved} />
      </KitTestRoot>,
    )
    expect(screen.getByRole('heading', { name: translate(texts.title) })).toBeTruthy()
    const button = screen.getByRole('button', { name: translate(texts.useHere).toUpperCase() })
    fireEvent.click(button)
    expect(button).toHaveProperty('disabled', true)
    // A second click during the wait must not ask the other tab again.
    fireEvent.click(button)
    expect(moveHere).toHaveBeenCalledTimes(1)
    // Awaiting a microtask inside act lets the screen's promise handlers and their state updates
    // finish before the checks.
    await act(async () => {
      if (outcome === 'released') answer.resolve()
      else answer.reject(new DatabaseInUseError())
      await Promise.resolve()
    })
    expect(onMoved).toHaveBeenCalledTimes(moves)
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(
      saysKept ? translate(texts.notReleased) : null,
    )
    // Only a refusal enables the button again.
    expect(button).toHaveProperty('disabled', outcome === 'released')
  })
})
