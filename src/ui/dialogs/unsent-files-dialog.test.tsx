/*
 * Renders the dialog for unsent files in English and in French with the same four files, and
 * compares each section line by line with the expected texts. The file titles and place titles are
 * data and stay the same in both languages; only the words and quotation marks around them change.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { QueuedUploadTitle } from '../../database/daos/queued-upload-titles.ts'
import { inLanguage } from '../../../tests/support/in-language.ts'
import { UnsentFilesDialog } from './unsent-files-dialog.tsx'

/**
 * The photo and its marked-up copy share a name, so only the wording of the kind tells them apart.
 * The last two have no title and fall back to their kind, and the signature, with no places, must
 * give a section of one line.
 */
const files: QueuedUploadTitle[] = [
  {
    kind: 'photo',
    title: 'IMG_2041.jpg',
    places: [
      { kind: 'task', title: 'Fix the door' },
      { kind: 'project', title: 'Tower A' },
    ],
  },
  { kind: 'markup', title: 'IMG_2041.jpg', places: [{ kind: 'form', title: 'Door check 4' }] },
  { kind: 'document', title: '', places: [{ kind: 'project', title: 'Tower A' }] },
  { kind: 'signature', title: '', places: [] },
]

/**
 * One array per file: its heading first, then a line for each place, in the order shown.
 */
const sectionTexts = () =>
  [...screen.getByRole('dialog').querySelectorAll('section')].map((section) =>
    [...section.children].map((line) => line.textContent),
  )

describe('UnsentFilesDialog', () => {
  it.each([
    [
      'en',
      'Not sent yet',
      /too large for this phone's connection to the server.*stays on this phone and is tried again/,
      [
        ['Photo “IMG_2041.jpg”', 'On the task “Fix the door”', 'In the project “Tower A”'],
        ['Marked-up photo “IMG_2041.jpg”', 'In the form “Door check 4”'],
        ['A document', 'In the project “Tower A”'],
        ['A signature'],
      ],
    ],
    [
      'fr',
      'Envoi en attente',
      /trop volumineux pour la connexion de ce téléphone au serveur.*reste sur ce téléphone/,
      [
        [
          'Photo «\u202fIMG_2041.jpg\u202f»',
          'Sur la tâche «\u202fFix the door\u202f»',
          'Dans le projet «\u202fTower A\u202f»',
        ],
        [
          'Photo annotée «\u202fIMG_2041.jpg\u202f»',
          'Dans le formulaire «\u202fDoor check 4\u202f»',
        ],
        ['Un document', 'Dans le projet «\u202fTower A\u202f»'],
        ['Une signature'],
      ],
    ],
  ])(
    'names each file unsent, where it belongs, why, and that it stays (%s)',
    async (language, title, why, sections) => {
      await inLanguage(language, () => {
        const close = vi.fn()
        render(<UnsentFilesDialog files={files} close={close} />)
        // Finding the dialog by name also checks that its title labels it for screen readers.
        const dialog = screen.getByRole('dialog', { name: title })
        expect(dialog.textContent).toMatch(why)
        expect(sectionTexts()).toEqual(sections)
        fireEvent.click(screen.getByRole('button', { name: /^(CLOSE|FERMER)$/ }))
        expect(close).toHaveBeenCalledOnce()
      })
    },
  )
})
