import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { inLanguage } from '../../../tests/support/in-language.ts'
import { RefusedChangesDialog } from './refused-changes-dialog.tsx'

describe('RefusedChangesDialog', () => {
  const changes: RefusedChange[] = [
    { kind: 'comment', title: 'Roof tiles', reason: 'project', typedText: 'Two tiles loose' },
    { kind: 'form', title: 'Inspection 4', reason: 'step', typedText: '' },
    { kind: 'task', title: '', reason: undefined, typedText: '' },
    { kind: 'change', title: 'anything', reason: 'right', typedText: '' },
  ]

  it('names each change and why, and hands over the typed text whole', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const close = vi.fn()
    render(<RefusedChangesDialog changes={changes} close={close} />)
    const dialog = screen.getByRole('dialog', { name: 'Changes not kept' })
    expect([...dialog.querySelectorAll('section')].map((section) => section.textContent)).toEqual([
      'Comment on “Roof tiles”You are no longer a member of its project.What you typedCopyTwo tiles loose',
      "Form “Inspection 4”The form's current step no longer lets you edit it.",
      'A taskThe server did not accept it.',
      'A changeYou no longer have the right to make this change.',
    ])
    expect(screen.getByRole('textbox', { name: 'What you typed' }).textContent).toBe(
      'Two tiles loose',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }))
    expect(writeText).toHaveBeenCalledWith('Two tiles loose')
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy()
    })
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }))
    expect(close).toHaveBeenCalledOnce()
  })

  it.each([
    ['a late save alone says the rest was saved', ['kept'], 'Some answers not saved'],
    [
      'a late save beside a lost change says changes were lost',
      ['kept', 'step'],
      'Changes not kept',
    ],
  ] as const)('%s', (_name, reasons, title) => {
    const late = reasons.map((reason): RefusedChange => ({
      kind: 'form',
      title: 'Inspection 4',
      reason,
      typedText: 'Workers on site 9',
    }))
    render(<RefusedChangesDialog changes={late} close={() => undefined} />)
    const dialog = screen.getByRole('dialog', { name: title })
    expect(dialog.querySelector('section')?.textContent).toBe(
      'Form “Inspection 4”A colleague changed some of these answers since your phone last synced. ' +
        'Their answers were kept; the rest of yours was saved.What you typedCopyWorkers on site 9',
    )
  })

  // A change of a task a colleague deleted meanwhile: the task is named as the phone held it.
  it.each([
    [
      'en',
      'Changes not kept',
      'Task “Seal the north roof”A colleague deleted it, or the item it belongs to, since your ' +
        'phone last synced.What you typedCopyUse the red tiles',
    ],
    [
      'fr',
      'Modifications non conservées',
      'Tâche «\u202fSeal the north roof\u202f»Un collègue a supprimé cet élément, ou celui auquel ' +
        'il appartient, depuis la dernière synchronisation de votre téléphone.Ce que vous aviez ' +
        'saisiCopierUse the red tiles',
    ],
  ])('in %s says a colleague deleted it, with what was typed', async (language, title, text) => {
    const deleted: RefusedChange = {
      kind: 'task',
      title: 'Seal the north roof',
      reason: 'deleted',
      typedText: 'Use the red tiles',
    }
    await inLanguage(language, () => {
      render(<RefusedChangesDialog changes={[deleted]} close={() => undefined} />)
      const dialog = screen.getByRole('dialog', { name: title })
      expect(dialog.querySelector('section')?.textContent).toBe(text)
    })
  })
})
