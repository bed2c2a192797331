import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { FieldCardFrame } from '../../fields/field-card-frame.tsx'
import { MandatoryStar } from '../../fields/mandatory-star.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { ChipInputField, ClearButtonForChipInput } from '../../ui/chips/chip-input-field.tsx'
import { ChipsTextController } from '../../ui/chips/chips-text-controller.ts'
import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { discardChanges } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { InviteFromContactsCard } from './components/invite-from-contacts-card.tsx'
import { isValidEmail } from './email-check.ts'
import { sendUsersInviteRequest } from './invite-users.ts'
import { emailsFieldError, getEmails, inviteOutcomeOf, type InviteOutcome } from './invite-rules.ts'
import { isInvalidToken, isNoConnection } from './people-failures.ts'
import { usePeopleRights, usePeopleServices } from './people-screen-services.ts'
import { liveValue } from './live-value.ts'
import { newCompanyFromField } from './new-company-from-field.ts'
import { userErrorTextKey, userErrorTitleTextKey } from './user-error-codes.ts'

const emptyGroupFilters = { tagIDs: new Set<string>() }

function refusalText(outcome: InviteOutcome, t: Translate): { title: string; text: string } {
  const error = outcome.refused.find((r) => r.error !== undefined)?.error
  const addresses = outcome.refused.map((r) => r.email).join(', ')
  if (error === undefined) return { title: t(TextKeys.error.error), text: addresses }
  try {
    return {
      title: t(userErrorTitleTextKey(error)),
      text: `${t(userErrorTextKey(error))}\n${addresses}`,
    }
  } catch {
    return { title: t(TextKeys.error.error), text: addresses }
  }
}

// Invites people by e-mail into a company, groups and projects, in one request; pops with the
// users the server invited.
export function InviteUsersScreen({
  initialEmail,
  isProjectsFieldShown,
  preselectedProjectIds,
}: {
  initialEmail: string
  isProjectsFieldShown: boolean
  preselectedProjectIds: ReadonlySet<string>
}) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const rights = usePeopleRights()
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
    const option = await newCompanyFromField(services, t, typed, 'inviteNewUser')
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

  const emailError = emailsFieldError(emailText)
  const isValid = emailError === undefined && company !== undefined && groups.length > 0

  const leave = async () => {
    if (isSending) return
    if (await discardChanges()) navigator.pop()
  }
  useSystemBack(true, () => void leave())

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
        showOrvFlushbar(t(TextKeys.people.error.goOnlineToInvite), { isForced: true })
        return
      }
      // The addresses stay out of the error report.
      logError(`Error sending user invite: ${String(emails.length)} addresses`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      })
      void showInformationPopup({ title: t(TextKeys.error.error), content: String(error) })
      return
    }
    setIsSending(false)
    if (outcome.invited.length > 0)
      showOrvFlushbar(t.plural(TextKeys.invitationSent, outcome.invited.length))
    if (outcome.refused.length > 0) {
      const { title, text } = refusalText(outcome, t)
      void showInformationPopup({
        title,
        content: <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>,
      })
    }
    if (outcome.invited.length > 0) navigator.pop(outcome.invited)
  }

  const setText = (text: string) => {
    controller.setText(text)
    setEmailText(controller.text)
    setFieldVersion((v) => v + 1)
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.people.create.newUsers)}
        leading={
          <IconButton aria-label={t(TextKeys.nav.back)} onClick={() => void leave()}>
            <OrvIcon icon="arrow_back_outlined" />
          </IconButton>
        }
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FieldCardFrame
                  errorText={isEmailTouched && emailError ? t(emailError) : undefined}
                  isEnabled
                >
                  {() => (
                    <ChipInputField
                      key={fieldVersion}
                      controller={controller}
                      label={t(TextKeys.email)}
                      star={
                        <MandatoryStar
                          isDisabled={false}
                          hasError={isEmailTouched && emailError !== undefined}
                          isEmpty={emailText === ''}
                        />
                      }
                      isValidChip={isValidEmail}
                      onBlur={() => {
                        setIsEmailTouched(true)
                        setEmailText(controller.text)
                      }}
                    />
                  )}
                </FieldCardFrame>
              </Box>
              <ClearButtonForChipInput
                isVisible={emailText !== ''}
                onPressed={() => {
                  setText('')
                }}
              />
            </Box>
            {services.contacts && (
              <InviteFromContactsCard
                contacts={services.contacts}
                typedText={emailText}
                userEmails={async () =>
                  (await services.database().userDao.getMany()).map((u) => u.email)
                }
                onText={setText}
              />
            )}
            {companies === undefined ? null : (
              <OrvSingleSelectFieldCard<string, IOption>
                label={t(TextKeys.people.company)}
                mandatory
                options={[
                  ...companies,
                  ...createdCompanies.filter((c) => !companies.some((o) => o.id === c.id)),
                ]}
                initialValue={company}
                onChanged={setCompany}
                addNewItemProperties={
                  services.createCompany
                    ? { textKey: TextKeys.company.newCompany.toKeyString(), onAdd: addCompany }
                    : undefined
                }
              />
            )}
            <OrvMultiSelectFieldCard<string, IOption>
              label={t(TextKeys.groups.groups)}
              mandatory
              options={groupOptions}
              initialSelection={groups}
              onChanged={setGroups}
              addButton={
                rights.hasRight('manageGroup') && services.createUserGroup
                  ? {
                      text: t(TextKeys.groups.newGroup),
                      onPressed: async (search) => {
                        const created = await services.createUserGroup?.(search)
                        if (!created) return undefined
                        setCreatedGroups((list) => [...list, created])
                        return [created]
                      },
                    }
                  : undefined
              }
            />
            {isProjectsFieldShown && (
              <OrvMultiSelectFieldCard<string, IOption>
                label={t(TextKeys.projects)}
                mandatory={false}
                options={projects.map((p) => ({ id: p.id, name: p.name }))}
                initialSelection={projects
                  .filter((p) => preselectedProjectIds.has(p.id))
                  .map((p) => ({ id: p.id, name: p.name }))}
                onChanged={(chosen) => {
                  setProjectIds(new Set(chosen.map((o) => o.id)))
                }}
              />
            )}
            <ListBottomSpacer />
          </Box>
        </BaseScreen>
        <Fab
          color="primary"
          aria-label={t(TextKeys.people.create.newUsers)}
          disabled={!isValid || isSending}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void send()}
        >
          <OrvIcon icon="email_outlined" />
        </Fab>
      </Box>
    </Box>
  )
}
