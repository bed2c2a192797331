import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { GCompanyReq } from '../../graphql/generated/company/query-company.ts'
import type { GCompanyData_companyBuilder } from '../../graphql/index.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useGraphRequest } from '../../ui/live/use-graph-request.ts'
import { EditScreenFrame, useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import {
  getCountryCodeOptions,
  getCountryOption,
  getPhoneCodeByCountry,
} from '../../ui/localization/countries.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { liveValue } from '../people/live-value.ts'
import { usePeopleRights, usePeopleServices } from '../people/people-screen-services.ts'
import { ProjectSectionHeader } from '../projects/components/project-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { saveCompany } from './company-actions.ts'
import {
  canSaveCompany,
  isPrefixTaken,
  noCompanyEdit,
  seedCompanyEdit,
  updateCompany,
  updateCompanyTags,
  type CompanyEdit,
} from './company-edit-state.ts'
import { buildUpdateCompanyRequest } from './company-update.ts'
import { CompanyPhotoEditor } from './components/company-photo-editor.tsx'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'

type TextField =
  | 'name'
  | 'prefix'
  | 'legalName'
  | 'lineOfBusiness'
  | 'businessRegistrationNumber'
  | 'address'
  | 'email'
  | 'website'
  | 'notes'

// Edits a copy of the company as the server last sent it; nothing is sent before the save, and
// only the changed fields are.
export function EditCompanyScreen({ companyId }: { companyId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const rights = usePeopleRights()
  const [edit, setEdit] = useState<CompanyEdit>(noCompanyEdit)
  const [isSaving, setIsSaving] = useState(false)
  const isKeyboardVisible = useIsKeyboardVisible()

  const companyRequest = useMemo(
    () =>
      GCompanyReq.create((b) => {
        b.vars.companyID = companyId
        b.requestId = `CompanyRequest${companyId}`
      }),
    [companyId],
  )
  useGraphRequest(
    useMemo(() => services.graphClient(), [services]),
    companyRequest,
    (result) => {
      logError(`Could not fetch the company with ID: ${companyId}`, { error: result.error })
    },
    (data) => {
      setEdit((state) => seedCompanyEdit(state, data.company))
    },
  )

  const others = liveValue(
    useLiveQuery(() => services.database().companyDao.watchMany(), [services]),
  )
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  const [workspaceCountry, setWorkspaceCountry] = useState<string | undefined>()
  useEffect(() => {
    let isCurrent = true
    services
      .database()
      .dao('workspaceSettingDao')
      .getOne()
      .then(
        (settings) => {
          if (isCurrent) setWorkspaceCountry(settings.generalConfCountry ?? undefined)
        },
        () => undefined,
      )
    return () => {
      isCurrent = false
    }
  }, [services])
  const countryOptions = useMemo(() => getCountryCodeOptions(t), [t])

  const company = edit.edited
  const isLoaded = company !== undefined
  const update = (change: (b: GCompanyData_companyBuilder) => void) => {
    setEdit((state) => updateCompany(state, change))
  }
  const request = buildUpdateCompanyRequest(edit.base, company)
  const isPrefixUsed = company !== undefined && isPrefixTaken(company, others ?? [])
  // A photo picked but still being prepared would be left out of the save.
  const [isPreparingPhoto, whilePreparing] = usePendingWork()
  const isSaveEnabled = canSaveCompany(company, others ?? []) && !isSaving && !isPreparingPhoto

  const leave = useLeaveEditing({
    isSaving,
    hasChanges: () => request !== undefined,
  })

  const save = async () => {
    if (!isSaveEnabled || company === undefined) return
    services.logEvent('companiesEditCompanyInformationSave', {
      tagsAppliedCount: company.companyToTags.length,
    })
    if (request === undefined) {
      navigator.pop()
      return
    }
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.company.error.offline.edit))
      return
    }
    setIsSaving(true)
    try {
      const isSaved = await saveCompany(services, request)
      setIsSaving(false)
      if (!isSaved) {
        showOrvFlushbar(t(TextKeys.company.error.editing), { isError: true, isForced: true })
        return
      }
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      navigator.pop()
    } catch (error) {
      setIsSaving(false)
      logError('Unable to update a company', { error })
      void showOrvAlertDialog({
        title: t(TextKeys.error.error),
        content: [t(TextKeys.company.error.editing)],
        isCloseOnly: true,
      })
    }
  }

  const textField = (
    field: TextField,
    label: string,
    options: { mandatory?: boolean; maxLength?: number; validator?: () => string } = {},
  ) => (
    <OrvTextInputFieldCard
      label={label}
      text={company?.[field] ?? ''}
      mandatory={options.mandatory ?? false}
      maxLength={options.maxLength ?? 150}
      {...(options.validator ? { validator: options.validator } : {})}
      onChanged={
        isLoaded
          ? (text) => {
              update((b) => {
                b[field] = text
              })
            }
          : undefined
      }
    />
  )

  // The workspace's country is only shown: a company saved untouched keeps no phone code.
  const shownCode = company?.phoneCode
    ? company.phoneCode
    : workspaceCountry === undefined
      ? undefined
      : getPhoneCodeByCountry(workspaceCountry)
  const shownOption = shownCode === undefined ? undefined : getCountryOption(shownCode, t)

  return (
    <EditScreenFrame
      title={t(TextKeys.company.edit)}
      routeName={page.route.routeName}
      isSaving={isSaving}
      onLeave={() => void leave()}
      save={
        rights.hasRight('manageUser') && !isKeyboardVisible
          ? {
              isEnabled: isSaveEnabled,
              onSave: () => void save(),
              busy: <CircularProgress size={24} color="inherit" />,
            }
          : undefined
      }
    >
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}>
          <CompanyPhotoEditor
            company={company}
            choosePicture={
              services.choosePicture
                ? (currentPictureID) =>
                    whilePreparing(
                      services.choosePicture?.({
                        screen: 'company',
                        currentPictureID,
                        fileType: 'companyProfile',
                      }) ?? Promise.resolve(undefined),
                    )
                : undefined
            }
            onUpdate={update}
          />
          <ProjectSectionHeader text={t(TextKeys.company.information)} />
          {textField('name', t(TextKeys.company.name), { mandatory: true })}
          {textField('prefix', t(TextKeys.company.prefix), {
            mandatory: true,
            maxLength: 6,
            validator: () => (isPrefixUsed ? t(TextKeys.company.error.prefixTaken) : ''),
          })}
          {textField('legalName', t(TextKeys.company.legalName))}
          {textField('lineOfBusiness', t(TextKeys.company.lineOfBusiness))}
          {textField('businessRegistrationNumber', t(TextKeys.company.registrationNumber))}
          <ProjectSectionHeader text={t(TextKeys.company.contactDetails)} />
          {textField('address', t(TextKeys.project.address))}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ width: 160, flexShrink: 0 }}>
              <OrvSingleSelectFieldCard<string, IOption>
                label={t(TextKeys.countryCode)}
                mandatory={false}
                options={countryOptions}
                initialValue={shownOption?.id ? shownOption : undefined}
                displayText={(option) =>
                  option === undefined || shownCode === undefined || option.id !== shownOption?.id
                    ? (option?.name ?? '')
                    : `${option.id} (+${shownCode})`
                }
                onChanged={
                  isLoaded
                    ? (option) => {
                        const code =
                          option === undefined
                            ? undefined
                            : getPhoneCodeByCountry(option.id.split(' / ')[0] ?? '')
                        update((b) => {
                          b.phoneCode = code ?? ''
                        })
                      }
                    : undefined
                }
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OrvTextInputFieldCard
                label={t(TextKeys.people.phoneNumber)}
                text={company?.phoneNumber ?? ''}
                maxLength={15}
                onChanged={
                  isLoaded
                    ? (text) => {
                        update((b) => {
                          b.phoneNumber = text.replace(/\D/g, '')
                        })
                      }
                    : undefined
                }
              />
            </Box>
          </Box>
          {textField('email', t(TextKeys.people.email))}
          {textField('website', t(TextKeys.company.website))}
          <ProjectSectionHeader text={t(TextKeys.company.additionalDetails)} />
          {services.tags && (
            <TagsField
              objectType="company"
              selectedIds={
                company?.companyToTags.flatMap((link) => (link.tag ? [link.tag.id] : [])) ?? []
              }
              options={tagOptions(tags)}
              canManageTags={rights.hasRight('manageTag')}
              services={services.tags}
              onChanged={
                isLoaded
                  ? (chosen) => {
                      setEdit((state) =>
                        updateCompanyTags(
                          state,
                          chosen.map((option) => ({
                            id: option.id,
                            name: option.name,
                            color: tags.find((tag) => tag.id === option.id)?.color.argb ?? 0,
                          })),
                        ),
                      )
                    }
                  : undefined
              }
            />
          )}
          {textField('notes', t(TextKeys.company.notes))}
          <ListBottomSpacer />
        </Box>
      </BaseScreen>
    </EditScreenFrame>
  )
}
