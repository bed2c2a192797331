/*
 * Drives the invite form's pure functions without rendering anything. Each scenario is a list of
 * steps folded over one freshly opened form, and the result is read through the derived values:
 * whether Send is on, the field's message, the invitation and the options. Because the steps
 * return new forms, the shared starting form can serve each test.
 */
import { describe, expect, it } from 'vitest'
import {
  canSendInvites,
  companiesRead,
  companyChosen,
  companyCreated,
  companyOptionsOf,
  emailsCommitted,
  emailsLeft,
  emailsReplaced,
  groupCreated,
  groupOptionsOf,
  groupsChosen,
  invitesOf,
  newInviteForm,
  projectsChosen,
  sendingEnded,
  sendingStarted,
  shownEmailError,
  type InviteForm,
} from './invite-users-state.ts'

/**
 * Rows wrap calls that need arguments in arrow functions; `sendingStarted` and `sendingEnded`
 * already have this shape and are passed as they are.
 */
type Step = (form: InviteForm) => InviteForm

const atlas = { id: 'c1', name: 'Atlas' }
const crew = { id: 'g1', name: 'Crew' }
const canal = { id: 'p1', name: 'Canal' }
/**
 * Starts with project p9 preselected, so a later choice can be seen to replace it.
 */
const opened = newInviteForm('', new Set(['p9']))
/**
 * Applies the steps left to right, each receiving the form the previous one returned.
 */
const run = (steps: readonly Step[]) => steps.reduce((form, step) => step(form), opened)

/**
 * The smallest set of steps that turns Send on; rows append to it to undo or override one part.
 */
const ready: Step[] = [
  (f) => emailsCommitted(f, 'ann@x.io bob@x.io'),
  (f) => companyChosen(f, atlas),
  (f) => groupsChosen(f, [crew]),
]

describe('the invite form', () => {
  // Each row: the steps from an opened form, then whether Send is on and the field's message.
  it.each<[string, Step[], boolean, string | undefined]>([
    ['an opened form sends nothing and says nothing', [], false, undefined],
    ['addresses, a company and a group turn Send on', ready, true, undefined],
    ['projects never count', [...ready, (f) => projectsChosen(f, [])], true, undefined],
    ['without a group Send stays off', [...ready, (f) => groupsChosen(f, [])], false, undefined],
    [
      'without a company Send stays off',
      [...ready, (f) => companyChosen(f, undefined)],
      false,
      undefined,
    ],
    [
      'one bad address keeps Send off and shows once the field is left',
      [...ready, (f) => emailsLeft(f, 'ann@x.io nope')],
      false,
      'people.error.invalid_emails',
    ],
    ['a field left empty asks for an address', [(f) => emailsLeft(f, '')], false, 'is_required'],
    [
      'the word being typed counts once the field is left',
      [
        (f) => companyChosen(f, atlas),
        (f) => groupsChosen(f, [crew]),
        (f) => emailsLeft(f, 'ann@x.io'),
      ],
      true,
      undefined,
    ],
    ['a clear empties the addresses', [...ready, (f) => emailsReplaced(f, '')], false, undefined],
    [
      'Send is off while the invitation is on its way',
      [...ready, sendingStarted],
      false,
      undefined,
    ],
    ['and on again once it came back', [...ready, sendingStarted, sendingEnded], true, undefined],
  ])('%s', (_name, steps, canSend, message) => {
    const form = run(steps)
    expect(canSendInvites(form)).toBe(canSend)
    // The message stays undefined until `emailsLeft` runs, even where the text is empty or bad.
    expect(shownEmailError(form)?.toKeyString()).toBe(message)
  })

  it('builds the invitation of each address once, the projects only where the field is shown', () => {
    const form = run([
      ...ready,
      (f) => emailsCommitted(f, 'ann@x.io, bob@x.io;ann@x.io'),
      (f) => projectsChosen(f, [canal]),
    ])
    expect(invitesOf(form, true)).toEqual({
      emails: ['ann@x.io', 'bob@x.io'],
      invites: {
        emails: new Set(['ann@x.io', 'bob@x.io']),
        companyID: 'c1',
        groupIDs: new Set(['g1']),
        projectIDs: new Set(['p1']),
      },
    })
    // The form still holds p1, but a hidden field sends no projects.
    expect(invitesOf(form, false)?.invites.projectIDs).toEqual(new Set())
    // The opened form has no address, which already rules out an invitation.
    expect(invitesOf(opened, true)).toBeUndefined()
  })

  it('starts the field again only when the text is replaced from outside it', () => {
    const typed = run([(f) => emailsCommitted(f, 'ann@x.io'), (f) => emailsLeft(f, 'ann@x.io')])
    // Committing and leaving come from the field itself, so the version stays at 0 and the input
    // is not restarted under the user.
    expect(typed.fieldVersion).toBe(0)
    expect(emailsReplaced(typed, 'bob@x.io')).toMatchObject({
      emailText: 'bob@x.io',
      fieldVersion: 1,
    })
  })

  it('offers the companies and groups made during the visit until the lists hold them', () => {
    const made = { id: 'c2', name: 'Brick' }
    const beforeRead = run([(f) => companyCreated(f, made)])
    // A company made before the read finishes does not bring the options forward; it waits in the
    // form.
    expect(companyOptionsOf(beforeRead)).toBeUndefined()
    expect(companyOptionsOf(companiesRead(beforeRead, [atlas]))).toEqual([atlas, made])
    // Matching is by id, so once the list holds c2 the created copy is dropped and Brick appears
    // once.
    expect(companyOptionsOf(companiesRead(beforeRead, [atlas, made]))).toEqual([atlas, made])
    // An empty list that was read gives an empty array, unlike the undefined of an unread one.
    expect(companyOptionsOf(companiesRead(opened, []))).toEqual([])

    const newCrew = { id: 'g2', name: 'Night crew' }
    const withGroup = run([(f) => groupCreated(f, newCrew)])
    expect(groupOptionsOf([crew], withGroup.createdGroups)).toEqual([crew, newCrew])
    expect(groupOptionsOf([crew, newCrew], withGroup.createdGroups)).toEqual([crew, newCrew])
  })
})
