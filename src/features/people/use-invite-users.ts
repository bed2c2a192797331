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
import { emailsFieldError, getEmails, inviteOutcomeOf, type InviteOutcome } from './invite-rules.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { newCompanyFromField } from './new-company-from-field.ts'
import { isInvalidToken, isNoConnection } from './people-failures.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { isRightsRefusal, tellRefusal } from '../directory/directory-refusals.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

const emptyGroupFilters = { tagIDs: new Set<string>() }

/**
 * The invite screen's model: the typed addresses, the company, groups and projects chosen (with
 * those made from the fields during this visit), the leave guard, and the one invite request.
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
  const [emailText, setEmailText] = useState(initialEmail)
  const [controller] = useState(() => new ChipsTextController(initialEmail, setEmailText))
  const [fieldVersion, setFieldVersion] = useState(0)
  const [isEmailTouched, setIsEmailTouched] = useState(false)
  const [company, setCompany] = useState<IOption | undefined>()
  const [groups, setGroups] = useState<IOption[]>([])
  const [projectIds, setProjectIds] = useState<ReadonlySet<string>>(preselectedProjectIds)
  const [createdGroups, setCreatedGroups] = useState<IOption[]>([])
  const [companies, setCompanies] = useState<IOption[] | undefined>()
  // Companies made from the field during this visit, until the local list holds them.
  const [createdCompanies, setCreatedCompanies] = useState<IOption[]>([])
  const addCompany = async (typed: string): Promise<IOption | undefined> => {
    const option = await newCompanyFromField(services, effects, typed, 'inviteNewUser')
    if (option !== undefined) setCreatedCompanies((list) => [...list, option])
    return option
  }
  const [isSending, setIsSending] = useState(false)

  useEffect(() => {
    let isCurrent = true
    void services
      .database()
      .companyDao.getMany()
      .then(
        (rows) => {
          if (isCurrent) setCompanies(rows.map((c) => ({ id: c.id, name: c.name })))
        },
        () => {
          if (isCurrent) setCompanies([])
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
  const groupOptions = useMemo(() => {
    const options = (localGroups ?? []).map((g) => ({ id: g.id, name: g.name }))
    return [...options, ...createdGroups.filter((c) => !options.some((o) => o.id === c.id))]
  }, [localGroups, createdGroups])
  const companyOptions =
    companies === undefined
      ? undefined
      : [...companies, ...createdCompanies.filter((c) => !companies.some((o) => o.id === c.id))]
  const projectOptions = projects.map((p) => ({ id: p.id, name: p.name }))
  const preselectedProjects = projectOptions.filter((p) => preselectedProjectIds.has(p.id))

  const emailError = emailsFieldError(emailText)
  const isValid = emailError === undefined && company !== undefined && groups.length > 0

  const leave = useLeaveEditing({ isSaving: isSending, hasChanges: () => true })

  const send = async () => {
    if (!isValid || isSending) return
    const emails = getEmails(emailText)
    const invites = {
      emails: new Set(emails),
      companyID: company.id,
      groupIDs: new Set(groups.map((g) => g.id)),
      projectIDs: isProjectsFieldShown ? projectIds : new Set<string>(),
    }
    services.logEvent('sendUserInviteClick', {
      invitedEmail: emails,
      userCompanyID: company.id,
      groupIDs: [...invites.groupIDs],
      userProperty: emails.length === 1 ? 'single' : 'multiple',
    })
    setIsSending(true)
    let outcome: InviteOutcome
    try {
      outcome = inviteOutcomeOf(emails, (await sendUsersInviteRequest(services, invites)).data)
    } catch (error) {
      setIsSending(false)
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
    setIsSending(false)
    if (outcome.invited.length > 0)
      effects.tell(t.plural(TextKeys.invitationSent, outcome.invited.length))
    if (outcome.refused.length > 0) showInviteRefusal(outcome, t)
    if (outcome.invited.length > 0) navigator.pop(outcome.invited)
  }

  const setText = (text: string) => {
    controller.setText(text)
    setEmailText(controller.text)
    setFieldVersion((v) => v + 1)
  }
  const touchEmail = () => {
    setIsEmailTouched(true)
    setEmailText(controller.text)
  }
  const userEmails = async () => (await services.database().userDao.getMany()).map((u) => u.email)
  const addGroup =
    can.manageGroup && services.createUserGroup
      ? async (search: string) => {
          const created = await services.createUserGroup?.(search, effects)
          if (!created) return undefined
          setCreatedGroups((list) => [...list, created])
          return [created]
        }
      : undefined
  const chooseProjects = (chosen: readonly IOption[]) => {
    setProjectIds(new Set(chosen.map((o) => o.id)))
  }

  return {
    contacts: services.contacts,
    controller,
    fieldVersion,
    emailText,
    emailError: isEmailTouched ? emailError : undefined,
    touchEmail,
    setText,
    userEmails,
    companyOptions,
    company,
    setCompany,
    addCompany: services.createCompany ? addCompany : undefined,
    groupOptions,
    groups,
    setGroups,
    addGroup,
    projectOptions,
    preselectedProjects,
    chooseProjects,
    canSend: isValid && !isSending,
    send,
    leave,
  }
}
