/*
 * These tests pin down the words of the dialog that tells a user which changes the server refused
 * or kept only in part. Each one renders RefusedChangesDialog with hand-made changes and compares
 * the text of its sections, usually with the dialog's title, which depends on the mix of changes.
 * The clipboard is replaced by a stub where copying is tested. Expected texts are written out in
 * full, in English, French or Japanese, so a changed translation or sentence order fails here.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { KeptValue } from '../../sync/kept-answers.ts'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import { inLanguage } from '../../../tests/support/in-language.ts'
import { RefusedChangesDialog } from './refused-changes-dialog.tsx'

// The value texts are the form's own (`keptAnswerText`); here each shows its kind.
const answerText = (value: KeptValue) => `<${value.kind}>`

/**
 * textContent joins the texts of nested elements with nothing between them, which is why the
 * expected strings run on, as in 'tiles”You are'. Button labels such as Copy are part of it, and
 * the array follows the order of the sections on screen.
 */
const sectionTexts = () =>
  [...screen.getByRole('dialog').querySelectorAll('section')].map((section) => section.textContent)

describe('RefusedChangesDialog', () => {
  // Each entry varies the kind or the reason. An empty title gives 'A task', and the kind 'change'
  // gives 'A change' even though it has a title. An undefined reason falls back to 'The server did
  // not accept it.', and an empty typedText leaves out the block with the Copy button.
  const changes: RefusedChange[] = [
    { kind: 'comment', title: 'Roof tiles', reason: 'project', typedText: 'Two tiles loose' },
    { kind: 'form', title: 'Inspection 4', reason: 'step', typedText: '' },
    { kind: 'task', title: '', reason: undefined, typedText: '' },
    { kind: 'change', title: 'anything', reason: 'right', typedText: '' },
    { kind: 'form', title: 'Inspection 5', reason: 'moved', typedText: '' },
  ]

  it('names each change and why, and hands over the typed text whole', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // The property must be configurable because a later test defines it again with its own stub;
    // redefining a fixed property would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const close = vi.fn()
    render(<RefusedChangesDialog changes={changes} answerText={answerText} close={close} />)
    // getByRole throws when nothing matches, so this call is an assertion in itself: the dialog
    // must carry this title as its accessible name.
    screen.getByRole('dialog', { name: 'Changes not kept' })
    expect(sectionTexts()).toEqual([
      'Comment on “Roof tiles”You are no longer a member of its project.What you typedCopyTwo tiles loose',
      "Form “Inspection 4”The form's current step no longer lets you edit it.",
      'A taskThe server did not accept it.',
      'A changeYou no longer have the right to make this change.',
      'Form “Inspection 5”A form stays in the project and on the template version it was created with: it cannot be moved to another.',
    ])
    expect(screen.getByRole('textbox', { name: 'What you typed' }).textContent).toBe(
      'Two tiles loose',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }))
    expect(writeText).toHaveBeenCalledWith('Two tiles loose')
    // The stub's promise settles only after the click handler has returned, so the new label is
    // waited for and not read at once.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy()
    })
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }))
    expect(close).toHaveBeenCalledOnce()
  })

  it('offers back whole, to copy, all that a rename let go as too large held', () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // The two-space indent puts line breaks into the text. The text box and the clipboard must
    // both receive them unchanged.
    const wholeChange = JSON.stringify({ name: 'Inspect the scaffolding at dawn' }, null, 2)
    // With typedText empty, the copy block is filled from wholeChange and carries a different
    // label, so the user can tell a full record from typed words.
    const renamed: RefusedChange = {
      kind: 'task',
      title: 'Inspect the scaffolding at dawn',
      reason: 'tooLarge',
      typedText: '',
      wholeChange,
    }
    render(<RefusedChangesDialog changes={[renamed]} answerText={answerText} close={vi.fn()} />)
    expect(sectionTexts()).toEqual([
      `Task “Inspect the scaffolding at dawn”It is too large to send to the server.Everything the change held, to copyCopy${wholeChange}`,
    ])
    const held = screen.getByRole('textbox', { name: 'Everything the change held, to copy' })
    expect(held.textContent).toBe(wholeChange)
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }))
    expect(writeText).toHaveBeenCalledWith(wholeChange)
  })

  it('stays open on a tap beside it and on Escape: only its button closes it', () => {
    const close = vi.fn()
    render(<RefusedChangesDialog changes={changes} answerText={answerText} close={close} />)
    const backdrop = document.querySelector('.MuiBackdrop-root')
    // Throwing makes the test fail loudly if the backdrop is not found, and it also narrows the
    // type for the events below.
    if (backdrop === null) throw new Error('The dialog has no backdrop')
    // A tap is sent as a press followed by a click, because a dialog may look at both before it
    // decides to close.
    fireEvent.mouseDown(backdrop)
    fireEvent.click(backdrop)
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    expect(close).not.toHaveBeenCalled()
    // The typed text must still be readable: this dialog is where the user can copy it, so a stray
    // tap must not take it away.
    expect(screen.getByRole('textbox', { name: 'What you typed' }).textContent).toBe(
      'Two tiles loose',
    )
  })

  // Each row is one change and the full text of its single section. A place adds a 'Not added to'
  // sentence before the reason. isBack true switches the reason from edit to delete and says the
  // item is back, while false adds no such sentence. An answer from a table is named by table and
  // field, as in 'Defects › Count'.
  it.each([
    [
      'a photo by where it was to go',
      {
        kind: 'photo',
        title: 'IMG_0042.jpg',
        reason: 'project',
        typedText: '',
        places: [{ kind: 'project', title: 'École' }],
      },
      'Photo “IMG_0042.jpg”Not added to the project “École”.You are no longer a member of its project.',
    ],
    [
      'a photo link of a form by the form',
      {
        kind: 'photo',
        title: 'Gate.jpg',
        reason: 'step',
        typedText: '',
        places: [{ kind: 'form', title: 'INS-7' }],
      },
      "Photo “Gate.jpg”Not added to the form “INS-7”.The form's current step no longer lets you edit it.",
    ],
    [
      'a refused deletion as back',
      { kind: 'form', title: 'INS-7', reason: 'step', typedText: '', isBack: true },
      "Form “INS-7”The form's current step no longer lets you delete it.Your deletion was undone: it is back.",
    ],
    [
      'a refused form save by the answers it held',
      {
        kind: 'form',
        title: 'INS-7',
        reason: 'step',
        typedText: '',
        typedAnswers: [
          { field: 'Workers on site', value: { kind: 'number', value: 3, type: 'NumberInteger' } },
          { field: 'Count', table: 'Defects', value: { kind: 'none' } },
        ],
      },
      "Form “INS-7”The form's current step no longer lets you edit it.What you typedCopy" +
        'Workers on site: <number>\nDefects › Count: <none>',
    ],
    [
      'a refused deletion the answer did not bring back as gone',
      { kind: 'task', title: 'Gate', reason: 'project', typedText: '', isBack: false },
      'Task “Gate”You are no longer a member of its project.',
    ],
  ] as const)('names %s', (_name, change, text) => {
    // Comparing with a one-item array also proves that a single change gives a single section,
    // with no heading section before it.
    render(<RefusedChangesDialog changes={[change]} answerText={answerText} close={() => {}} />)
    expect(sectionTexts()).toEqual([text])
  })

  // The reason 'kept' means that the other answers were saved, so alone it gets the milder title.
  // One change with the reason 'step' beside it is enough to bring back 'Changes not kept'.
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
    render(<RefusedChangesDialog changes={late} answerText={answerText} close={() => undefined} />)
    const dialog = screen.getByRole('dialog', { name: title })
    // querySelector returns the first section, which belongs to the 'kept' change in both rows
    // because that reason is listed first. Its text must be the same whether or not another change
    // follows.
    expect(dialog.querySelector('section')?.textContent).toBe(
      'Form “Inspection 4”A colleague changed some of these answers since your phone last synced. ' +
        'Their answers were kept; the rest of yours was saved.What you typedCopyWorkers on site 9',
    )
  })

  // A change of a task deleted meanwhile, by a colleague or on another phone of his: the task is
  // named as the phone held it, with each place the change was to put it, and no one said to
  // have deleted it.
  it.each([
    [
      'en',
      'Changes not kept',
      'Task “Seal the north roof”Not linked to the drawing “Ground floor”.It, or the item it ' +
        'belongs to, was deleted since your phone last synced.What you typedCopyUse the red tiles',
    ],
    [
      'fr',
      'Modifications non conservées',
      'Tâche «\u202fSeal the north roof\u202f»Le lien avec le plan «\u202fGround floor\u202f» ' +
        "n'a pas été conservé.Cet élément, ou celui auquel il appartient, a été supprimé depuis " +
        'la dernière synchronisation de votre téléphone.Ce que vous aviez saisiCopierUse the red ' +
        'tiles',
    ],
  ])(
    'in %s says it was deleted and where it was to go, with what was typed',
    async (language, title, text) => {
      // A place and a typed text are given together, to fix the order of the sentences: what was
      // not linked, then why, then the text to copy.
      const deleted: RefusedChange = {
        kind: 'task',
        title: 'Seal the north roof',
        reason: 'deleted',
        typedText: 'Use the red tiles',
        places: [{ kind: 'drawing', title: 'Ground floor' }],
      }
      // Both the rendering and the checks happen inside the callback, while the chosen language is
      // in force.
      await inLanguage(language, () => {
        render(
          <RefusedChangesDialog
            changes={[deleted]}
            answerText={answerText}
            close={() => undefined}
          />,
        )
        const dialog = screen.getByRole('dialog', { name: title })
        expect(dialog.querySelector('section')?.textContent).toBe(text)
      })
    },
  )

  // A change the server kept but for a row deleted meanwhile: a rename kept without its pin on a
  // deleted version, a drawing kept where it was, not in the deleted folder it was moved to.
  describe('a change kept in part', () => {
    // The kind of the changed item follows from the place: a folder place makes it a drawing, a
    // drawing place makes it a task. The flag isPartlyKept is what sets these changes apart from
    // other changes with the reason 'deleted', which are told as lost.
    const kept = (title: string, place: { kind: 'folder' | 'drawing'; title: string }) =>
      ({
        kind: place.kind === 'folder' ? 'drawing' : 'task',
        title,
        reason: 'deleted',
        typedText: '',
        places: [place],
        isPartlyKept: true,
      }) as const
    // A change lost outright, used to see how the title and the order react when it stands beside
    // one kept in part.
    const refused: RefusedChange = { kind: 'task', title: 'Roof', reason: 'right', typedText: '' }

    // The title follows the mix: only partly kept changes give 'Changes kept in part', and a lost
    // one beside them gives 'Changes not kept, or kept in part'. A late save with the reason
    // 'kept' counts as partly kept for the title, but its section still stands before the 'Kept in
    // part' heading.
    it.each([
      [
        'alone: under its own title, each place said deleted, the rest said kept',
        [kept('Ground floor', { kind: 'folder', title: 'Old plans' })],
        'Changes kept in part',
        [
          'Drawing “Ground floor”Not put in the folder “Old plans”, which was deleted.The item itself is kept, with the rest of this change.',
        ],
      ],
      [
        'by the kind of place its phone no longer knows by name',
        [kept('Gutter', { kind: 'drawing', title: '' })],
        'Changes kept in part',
        [
          'Task “Gutter”Not linked to its drawing: the drawing, or its version, was deleted.The item itself is kept, with the rest of this change.',
        ],
      ],
      [
        'beside a change not kept: after it, under a heading of its own',
        [kept('Roof, north', { kind: 'drawing', title: 'Site plan' }), refused],
        'Changes not kept, or kept in part',
        [
          'Task “Roof”You no longer have the right to make this change.',
          'Kept in partThe server kept these changes of yours, except the parts about items deleted since your phone last synced.',
          'Task “Roof, north”Not linked to the drawing “Site plan”: the drawing, or its version, was deleted.The item itself is kept, with the rest of this change.',
        ],
      ],
      [
        'beside a late save whose other answers were saved: both kept in part',
        [
          kept('Ground floor', { kind: 'folder', title: 'Old plans' }),
          { kind: 'form', title: 'INS-7', reason: 'kept', typedText: '' },
        ],
        'Changes kept in part',
        [
          'Form “INS-7”A colleague changed some of these answers since your phone last synced. ' +
            'Their answers were kept; the rest of yours was saved.',
          'Kept in partThe server kept these changes of yours, except the parts about items deleted since your phone last synced.',
          'Drawing “Ground floor”Not put in the folder “Old plans”, which was deleted.The item itself is kept, with the rest of this change.',
        ],
      ],
    ] as const)('%s', (_name, told, title, texts) => {
      render(<RefusedChangesDialog changes={told} answerText={answerText} close={() => {}} />)
      screen.getByRole('dialog', { name: title })
      // The heading 'Kept in part' is a section of its own, so two changes of different sorts give
      // three texts, while one partly kept change alone gives one. The partly kept change is
      // passed in first and must still come out last.
      expect(sectionTexts()).toEqual(texts)
    })

    // The folder's name comes before what it meant for the drawing: nothing is left to a pronoun.
    const keptInFrench =
      'Plan «\u202fGround floor\u202f»Le dossier «\u202fOld plans\u202f» a été supprimé\u00a0: ' +
      "l'élément n'y a pas été rangé.L'élément lui-même est conservé, avec le reste de cette modification."
    // The fourth column holds the sections expected before the partly kept drawing: none when it
    // is alone, and the lost task plus the heading when the two are mixed.
    it.each([
      ['alone', [], 'Modifications conservées en partie', []],
      [
        'beside a change not kept',
        [refused],
        'Modifications non conservées ou conservées en partie',
        [
          "Tâche «\u202fRoof\u202f»Vous n'avez plus le droit de faire cette modification.",
          'Conservées en partieLe serveur a conservé ces modifications, sauf les parties qui ' +
            'concernaient des éléments supprimés depuis la dernière synchronisation de votre téléphone.',
        ],
      ],
    ] as const)('in French, %s', async (_name, others, title, before) => {
      await inLanguage('fr', () => {
        // The drawing goes in first although it is expected last, so the test depends on the
        // dialog's sorting and not on the order of the input.
        const told = [kept('Ground floor', { kind: 'folder', title: 'Old plans' }), ...others]
        render(<RefusedChangesDialog changes={told} answerText={answerText} close={() => {}} />)
        screen.getByRole('dialog', { name: title })
        expect(sectionTexts()).toEqual([...before, keptInFrench])
      })
    })
  })

  // A move the server left out whole, which was all the change held: a document into a folder
  // deleted meanwhile, a folder into its own subfolder. It says where the item stays.
  describe('a move not kept', () => {
    // The reason decides the example: 'loop' gives the folder Cranes, since only a folder can go
    // inside itself, and 'deleted' gives a document. isPartlyKept stays unset, because the move
    // was all the change held and nothing of it was kept.
    const moved = (
      reason: 'deleted' | 'loop',
      stays: NonNullable<RefusedChange['stays']>,
    ): RefusedChange => ({
      kind: reason === 'loop' ? 'folder' : 'document',
      title: reason === 'loop' ? 'Cranes' : 'Method statement',
      reason,
      typedText: '',
      places: [{ kind: 'folder', title: 'Permits' }],
      stays,
    })

    // For 'deleted' the place sentence already names the cause ('which was deleted'), so no
    // separate reason follows. For 'loop' the place sentence is plain and the rule about
    // subfolders comes after it. The last sentence tells where the item stays: outside any folder,
    // in a named folder, or, with an empty title, in 'the folder it was in'.
    it.each([
      [
        'into a deleted folder, from the top level',
        moved('deleted', { kind: 'outside' }),
        'Document “Method statement”Not put in the folder “Permits”, which was deleted.It stays outside any folder.',
      ],
      [
        'into a deleted folder, from another folder',
        moved('deleted', { kind: 'folder', title: 'Old permits' }),
        'Document “Method statement”Not put in the folder “Permits”, which was deleted.It stays in the folder “Old permits”.',
      ],
      [
        'into its own subfolder, from a folder the phone does not hold',
        moved('loop', { kind: 'folder', title: '' }),
        'Folder “Cranes”Not put in the folder “Permits”.A folder cannot go inside itself or one of its own subfolders.It stays in the folder it was in.',
      ],
    ])('%s', (_name, change, text) => {
      render(<RefusedChangesDialog changes={[change]} answerText={answerText} close={() => {}} />)
      // Although the item itself still exists, the title must be the one for lost changes.
      screen.getByRole('dialog', { name: 'Changes not kept' })
      expect(sectionTexts()).toEqual([text])
    })

    it('in Japanese, into its own subfolder', async () => {
      await inLanguage('ja', () => {
        // A loop starting from the top level does not occur in the English rows, so this also
        // covers the 'outside' ending after the loop reason.
        const change = moved('loop', { kind: 'outside' })
        render(<RefusedChangesDialog changes={[change]} answerText={answerText} close={() => {}} />)
        expect(sectionTexts()).toEqual([
          'フォルダー「Cranes」フォルダー「Permits」に入れられませんでした。' +
            'フォルダーをそのフォルダー自身やそのサブフォルダーの中に入れることはできません。' +
            'フォルダーの外にそのまま残っています。',
        ])
      })
    })
  })

  it('lists the answers a late save lost, each with its value, and says whose they are now', () => {
    // keptAnswers lists each lost answer with its field and value, which changes the wording: the
    // section speaks of 'these fields' and labels the copy block 'Your answers, not saved'. The
    // late saves tested earlier carry only typedText and get the general sentence.
    const late: RefusedChange = {
      kind: 'form',
      title: 'INS-7 Gate check',
      reason: 'kept',
      typedText: '',
      keptAnswers: [
        { field: 'Workers on site', value: { kind: 'number', value: 3, type: 'NumberInteger' } },
        { field: 'Count', table: 'Defects', value: { kind: 'none' } },
      ],
    }
    render(<RefusedChangesDialog changes={[late]} answerText={answerText} close={() => {}} />)
    // A pattern is used so that the words after 'since', and those before the label, may vary. It
    // is anchored at the start only and ends at Copy; the answers themselves are checked exactly
    // on the text box below.
    expect(sectionTexts()).toEqual([
      expect.stringMatching(
        /^Form “INS-7 Gate check”A colleague answered these fields since .*: they hold the colleague's answers now\. .*Your answers, not savedCopy/,
      ),
    ])
    expect(screen.getByRole('textbox', { name: 'Your answers, not saved' }).textContent).toBe(
      'Workers on site: <number>\nDefects › Count: <none>',
    )
  })
})
