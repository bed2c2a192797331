/*
 * Holds the invite form in one state value and turns it into choices, a Send switch and one
 * request. Each edit goes through a function of `invite-users-state` applied to the latest form,
 * while the chips controller keeps the text being typed and hands it over on commit. The local
 * database supplies the companies once and the groups and projects live. `send` marks the form as
 * sending, makes the request, ends the sending state on success and failure alike, and then tells
 * the outcome; it pops the screen only if someone was invited.
 */
import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { ChipsTextController } from '../../ui/chips/chips-text-controller.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { showInviteRefusal } from './components/invite-refusal-popup.tsx'
import { sendUsersInviteRequest } from './invite-users.ts'
import { inviteOutcomeOf, type InviteOutcome } from './invite-rules.ts'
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
} from './invite-users-state.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { newCompanyFromField } from './new-company-from-field.ts'
import { newGroupAdder } from './new-group-adder.ts'
import { isInvalidToken, isNoConnection } from './people-failures.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { isRightsRefusal, tellRefusal } from '../directory/directory-refusals.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * Kept outside the hook so that one object serves each render.
 */
const emptyGroupFilters = { tagIDs: new Set<string>() }

/**
 * The invite screen's model over the form of `invite-users-state`: the chips controller of the
 * typed addresses, the local companies, groups and projects to choose from, the leave guard, and
 * the one invite request.
 */
export function useInviteUsers({
  initialEmail,
  isProjectsFieldShown,
  preselectedProjectIds,
}: {
  initialEmail: string
  isProjectsFieldShown: boolean
  preselectedProjectIds: ReadonlySet<string>
}) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const can = useRights(services.rights, ['manageGroup'])
  // The initial address and projects count on the first render only; later values of these
  // arguments do not reset the form.
  const [form, setForm] = useState(() => newInviteForm(initialEmail, preselectedProjectIds))
  // Made once and kept for the life of the screen. Its callback outlives the render that made it,
  // so it updates from `f` and not from a captured `form`.
  const [controller] = useState(
    () =>
      new ChipsTextController(initialEmail, (text) => {
        setForm((f) => emailsCommitted(f, text))
      }),
  )

  useEffect(() => {
    // Cleared on unmount or when the services change, so that a late read cannot write into the
    // form or replace a newer one.
    let isCurrent = true
    const read = (companies: IOption[]) => {
      if (isCurrent) setForm((f) => companiesRead(f, companies))
    }
    void services
      .database()
      .companyDao.getMany()
      .then(
        (rows) => {
          read(rows.map((c) => ({ id: c.id, name: c.name })))
        },
        () => {
          // A failed read is passed on as an empty list, so the form still learns that the read
          // has ended.
          read([])
        },
      )
    return () => {
      isCurrent = false
    }
  }, [services])
  const localGroups = liveValue(
    useLiveQuery(
      () => services.database().userGroupDao.watchMany(emptyGroupFilters, ''),
      [services],
    ),
  )
  const projects =
    liveValue(useLiveQuery(() => services.database().projectDao.watchMany(), [services])) ?? []
  const projectOptions = projects.map((p) => ({ id: p.id, name: p.name }))
  const { createdGroups } = form
  // The empty fallback is made inside the memo; as a dependency, a new array on each render would
  // defeat it.
  const groupOptions = useMemo(
    () => groupOptionsOf(localGroups ?? [], createdGroups),
    [localGroups, createdGroups],
  )

  // Leaving counts as having changes even when nothing was typed.
  const leave = useLeaveEditing({ isSaving: form.isSending, hasChanges: () => true })

  const send = async () => {
    // A send already under way and a form that yields no invitation both end here, before anything
    // is logged or sent.
    const invitation = form.isSending ? undefined : invitesOf(form, isProjectsFieldShown)
    if (invitation === undefined) return
    const { emails, invites } = invitation
    // Logged before the request, so attempts that fail are counted too. One address gives
    // `single`, two or more give `multiple`.
    services.logEvent('sendUserInviteClick', {
      invitedEmail: emails,
      userCompanyID: invites.companyID,
      groupIDs: [...invites.groupIDs],
      userProperty: emails.length === 1 ? 'single' : 'multiple',
    })
    // From here on each way out has to apply `sendingEnded`, or Send would stay off.
    setForm(sendingStarted)
    let outcome: InviteOutcome
    try {
      // Sorting the answer sits inside the `try` as well, so an error while reading it is handled
      // like a failed request.
      outcome = inviteOutcomeOf(emails, (await sendUsersInviteRequest(services, invites)).data)
    } catch (error) {
      // Comes before the kinds of failure are told apart, so that each of them leaves the form
      // ready for another try.
      setForm(sendingEnded)
      // The order matters: a refused token signs out silently, a missing connection is only told,
      // and what remains is logged before the user hears of it.
      if (isInvalidToken(error)) {
        await services.signOutForInvalidToken()
        return
      }
      if (isNoConnection(error)) {
        effects.tell(t(TextKeys.people.error.goOnlineToInvite), { isForced: true })
        return
      }
      // The addresses stay out of the error report.
      logError(`Error sending user invite: ${String(emails.length)} addresses`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      })
      // The invitations place the invitees into the groups chosen.
      if (isRightsRefusal(error)) void tellRefusal(effects, 'inviteIntoGroups')
      else
        void effects.fail(t(TextKeys.error.error), { title: t(TextKeys.people.error.errorTitle) })
      return
    }
    setForm(sendingEnded)
    // With one of two addresses refused, the count told is 1, the refusal is shown and the screen
    // pops. With both refused, only the refusal shows and the screen stays.
    if (outcome.invited.length > 0)
      effects.tell(t.plural(TextKeys.invitationSent, outcome.invited.length))
    if (outcome.refused.length > 0) showInviteRefusal(outcome, effects)
    if (outcome.invited.length > 0) navigator.pop(outcome.invited)
  }

  const addCompany = async (typed: string): Promise<IOption | undefined> => {
    // Undefined means no company came of it; the form is then left as it was.
    const option = await newCompanyFromField(services, effects, typed, 'inviteNewUser')
    if (option !== undefined) setForm((f) => companyCreated(f, option))
    return option
  }

  return {
    contacts: services.contacts,
    controller,
    fieldVersion: form.fieldVersion,
    emailText: form.emailText,
    emailError: shownEmailError(form),
    companyOptions: companyOptionsOf(form),
    company: form.company,
    groupOptions,
    groups: form.groups,
    projectOptions,
    preselectedProjects: projectOptions.filter((p) => preselectedProjectIds.has(p.id)),
    canSend: canSendInvites(form),
    // Read afresh on each call, so it reflects the users stored at that moment.
    userEmails: async () => (await services.database().userDao.getMany()).map((u) => u.email),
    /** Replaces the typed addresses: the clear button, or the contacts chosen. */
    replaceEmails: (text: string) => {
      // The controller goes first and the form then takes `controller.text`, not `text`, so both
      // hold the same addresses whatever the controller makes of the input.
      controller.setText(text)
      setForm((f) => emailsReplaced(f, controller.text))
    },
    // Commits a last word typed without a separator, which the form does not have yet.
    leaveEmails: () => {
      setForm((f) => emailsLeft(f, controller.text))
    },
    // Undefined clears the choice.
    chooseCompany: (company: IOption | undefined) => {
      setForm((f) => companyChosen(f, company))
    },
    addCompany: services.createCompany ? addCompany : undefined,
    chooseGroups: (groups: readonly IOption[]) => {
      setForm((f) => groupsChosen(f, groups))
    },
    addGroup: can.manageGroup
      ? newGroupAdder(services, effects, (group) => {
          // Updates the latest form, since edits may have been made while the group was being
          // created.
          setForm((f) => groupCreated(f, group))
        })
      : undefined,
    chooseProjects: (chosen: readonly IOption[]) => {
      setForm((f) => projectsChosen(f, chosen))
    },
    send,
    leave,
  }
}
