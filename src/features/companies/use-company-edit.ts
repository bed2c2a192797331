/*
 * Keeps two copies of the company, the base and the edited one, and builds the update request from
 * their difference. That request decides both whether there are changes to lose and whether saving
 * needs the server at all. Field setters go through one state updater, while rights, the keyboard,
 * a running save and a photo in preparation decide if saving is offered. Local companies, tags and
 * the workspace's country only support the form and are read separately from the edited company.
 */
import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { GCompanyReq } from '../../graphql/generated/company/query-company.ts'
import type { GCompanyData_companyBuilder } from '../../graphql/index.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import {
  getCountryCodeOptions,
  getCountryOption,
  getPhoneCodeByCountry,
} from '../../ui/localization/countries.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useEditFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useServerEdit } from '../../ui/screen/use-server-edit.ts'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { saveCompany } from './company-actions.ts'
import {
  canSaveCompany,
  isPrefixTaken,
  noCompanyEdit,
  seedCompanyEdit,
  updateCompany,
  updateCompanyTags,
} from './company-edit-state.ts'
import { buildUpdateCompanyRequest } from './company-update.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'

/** A company field edited as plain text. */
export type CompanyTextField =
  | 'name'
  | 'prefix'
  | 'legalName'
  | 'lineOfBusiness'
  | 'businessRegistrationNumber'
  | 'address'
  | 'email'
  | 'website'
  | 'notes'

/**
 * The company editor's model: a copy of the company as the server last sent it, the local
 * companies its prefix must differ from, the shown phone code, and the save, which sends only
 * the changed fields.
 */
export function useCompanyEdit(companyId: string) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const can = useRights(services.rights, ['manageUser', 'manageTag'])
  const [isSaving, setIsSaving] = useState(false)
  const isKeyboardVisible = useIsKeyboardVisible()

  // Memoized so that renders share one request object; only another company id makes a new one.
  const companyRequest = useMemo(
    () =>
      GCompanyReq.create((b) => {
        b.vars.companyID = companyId
        b.requestId = `CompanyRequest${companyId}`
      }),
    [companyId],
  )
  const { edit, setEdit } = useServerEdit(
    services,
    companyRequest,
    noCompanyEdit,
    (state, data) => seedCompanyEdit(state, data.company),
    (result) => {
      logError(`Could not fetch the company with ID: ${companyId}`, { error: result.error })
    },
  )

  const others = liveValue(
    useLiveQuery(() => services.database().companyDao.watchMany(), [services]),
  )
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  // Stays undefined until the settings are read, and also when that read fails, which merely
  // leaves the form without a suggested phone code.
  const [workspaceCountry, setWorkspaceCountry] = useState<string | undefined>()
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the editor closed or the services
    // changed sets nothing.
    let isCurrent = true
    services
      .database()
      .workspaceSettingDao.getOne()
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
  // Works on the state passed to the updater, not on the rendered company, so two changes made
  // before the next render both survive.
  const update = (change: (b: GCompanyData_companyBuilder) => void) => {
    setEdit((state) => updateCompany(state, change))
  }
  // Undefined when there is nothing to send; hasChanges and save both rely on that.
  const request = buildUpdateCompanyRequest(edit.base, company)
  // Until the local companies have been read, the prefix is compared with an empty list.
  const isPrefixUsed = company !== undefined && isPrefixTaken(company, others ?? [])
  // A photo picked but still being prepared would be left out of the save.
  const [isPreparingPhoto, whilePreparing] = usePendingWork()
  const isSaveEnabled = canSaveCompany(company, others ?? []) && !isSaving && !isPreparingPhoto

  const save = async () => {
    if (!isSaveEnabled || company === undefined) return
    // Logged before the checks below, so a save without changes or without a connection is counted
    // as well.
    services.logEvent('companiesEditCompanyInformationSave', {
      tagsAppliedCount: company.companyToTags.length,
    })
    // Without changes the editor just closes, which therefore works offline too.
    if (request === undefined) {
      navigator.pop()
      return
    }
    // Comes before the saving flag is set, so returning here leaves the form usable.
    if (!(await isOnlineOrTell(services, effects, TextKeys.company.error.offline.edit))) return
    setIsSaving(true)
    try {
      const isSaved = await saveCompany(services, request)
      // Reset before the outcome is handled: after a refusal the editor stays open with its edits
      // and can be saved again.
      setIsSaving(false)
      if (!isSaved) {
        void effects.fail(t(TextKeys.company.error.editing), { isForced: true })
        return
      }
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      navigator.pop()
    } catch (error) {
      setIsSaving(false)
      // A true result means the user has already been told, so the general dialog and the log
      // entry are skipped.
      if (tellTextTooLong(effects, language, error)) return
      logError('Unable to update a company', { error })
      void effects.confirm({
        title: t(TextKeys.error.error),
        content: [t(TextKeys.company.error.editing)],
        isCloseOnly: true,
      })
    }
  }

  // Without the right to manage users, or while the keyboard is visible, the frame gets no save at
  // all, rather than a disabled one.
  const frame = useEditFrame({
    isSaving,
    hasChanges: () => request !== undefined,
    save:
      can.manageUser && !isKeyboardVisible ? { isEnabled: isSaveEnabled, run: save } : undefined,
  })

  // Typing before the company has arrived changes nothing: the fields take no input until then.
  const changes = company && {
    // Takes the field first and returns its handler, so textSetter('email') can be given straight
    // to the email input.
    textSetter: (field: CompanyTextField) => (text: string) => {
      update((b) => {
        b[field] = text
      })
    },
    setPhoneCountry: (option: IOption | undefined) => {
      // The part of the id before " / " is looked up as the country; an id without that separator
      // is used whole. No option, or a country without a code, stores an empty string.
      const code =
        option === undefined ? undefined : getPhoneCodeByCountry(option.id.split(' / ')[0] ?? '')
      update((b) => {
        b.phoneCode = code ?? ''
      })
    },
    setPhoneNumber: (text: string) => {
      update((b) => {
        // Keeps digits only: "555-01 02" is stored as "5550102".
        b.phoneNumber = text.replace(/\D/g, '')
      })
    },
    setTags: (chosen: readonly IOption[]) => {
      // Rebuilds the whole tag list from the chosen options. Options carry no colour here, so it
      // is looked up among the local tags, with 0 for a tag not found there.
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
    },
  }

  // The workspace's country is only shown: a company saved untouched keeps no phone code.
  const shownCode = company?.phoneCode
    ? company.phoneCode
    : workspaceCountry === undefined
      ? undefined
      : getPhoneCodeByCountry(workspaceCountry)
  // An empty phone code counts as none, so the workspace's country decides what is shown; without
  // either, no option is.
  const shownOption = shownCode === undefined ? undefined : getCountryOption(shownCode, t)

  // Undefined when the services offer no picker. Otherwise the choice runs inside whilePreparing,
  // which keeps saving disabled until it settles.
  const choosePicture = services.choosePicture
    ? (currentPictureID: string | undefined) =>
        whilePreparing(
          services.choosePicture?.({
            screen: 'company',
            currentPictureID,
            fileType: 'companyProfile',
          }) ?? Promise.resolve(undefined),
        )
    : undefined

  return {
    frame,
    company,
    changes,
    update,
    choosePicture,
    isPrefixUsed,
    countryOptions,
    shownCode,
    shownOption,
    tagServices: services.tags,
    tagOptions: tagOptions(tags),
    canManageTags: can.manageTag,
  }
}
