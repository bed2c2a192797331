/*
 * Holds the state behind the profile editing screen: it loads the profile from the server, keeps
 * an edited copy beside the original, and offers the setters the current user's rights allow. Each
 * setter rebuilds the edited copy, and the update request is derived by comparing it with the
 * loaded one. Saving passes both copies to `saveUserProfile` and its outcome to
 * `answerProfileSave`, which may close the editor. Created companies and groups go into the same
 * edit state, so they can be chosen at once.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import type { FormFieldState } from '../../fields/use-form-field-state.ts'
import { GEmploymentType } from '../../graphql/generated/schema-types.ts'
import {
  GUserProfileData_userProfile_tags,
  GUserProfileReq,
} from '../../graphql/generated/user/query-user-profile.ts'
import type {
  GUserProfileData_userProfile,
  GUserProfileData_userProfileBuilder,
} from '../../graphql/index.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { getCountryCodeOptions, getPhoneCodeByCountry } from '../../ui/localization/countries.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useEditFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { useServerEdit } from '../../ui/screen/use-server-edit.ts'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'
import { findUnauthorizedCharacter } from '../../ui/text/name-check.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { employmentTypeTextKey } from './employment-type.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { newCompanyFromField } from './new-company-from-field.ts'
import { newGroupAdder } from './new-group-adder.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { answerProfileSave } from './profile-save-answer.ts'
import { saveUserProfile } from './save-user-profile.ts'
import { tagColorText } from '../directory/tag-color-text.ts'
import {
  addCreatedCompany,
  addCreatedGroup,
  noProfileEdit,
  seedProfileEdit,
} from './user-profile-edit.ts'
import { profileSaveBlocker } from './user-profile-rules.ts'
import { buildUpdateUserRequest } from './user-profile-update.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'

type Profile = GUserProfileData_userProfile

/** A field of the user edited as plain text. */
export type UserTextField =
  | 'firstName'
  | 'lastName'
  | 'displayName'
  | 'phoneCode'
  | 'phoneNumber'
  | 'emergencyContactName'
  | 'emergencyContactPhoneCode'
  | 'emergencyContactPhoneNumber'
  | 'emergencyContactEmail'
  | 'emergencyContactRelationship'
  | 'profilePictureID'

/**
 * The profile editor's model: a copy of the profile as the server sent it (without it, offline
 * say, there is nothing to edit), the rights that open each field, the picture, company and group
 * flows, and the save with its administrators', offline and refusal answers.
 */
export function useEditUserProfile(userId: string, currentUserId: string | undefined) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const can = useRights(services.rights, ['manageUser', 'manageGroup', 'manageTag'])
  const [isSaving, setIsSaving] = useState(false)
  // A picture picked but still being prepared would be left out of the save.
  const [isPreparingPicture, whilePreparing] = usePendingWork()

  // Memoized so that `useServerEdit` gets the same request object on each render until the user id
  // changes.
  const profileRequest = useMemo(
    () =>
      GUserProfileReq.create((b) => {
        b.vars.id = userId
      }),
    [userId],
  )
  const { edit, setEdit, hasLoadFailed } = useServerEdit(
    services,
    profileRequest,
    noProfileEdit,
    seedProfileEdit,
  )

  // The tags come live from the local database and are an empty list until the first result.
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  // `loaded` stays as the server sent it and only `profile` takes the edits; the save needs both
  // to find the differences.
  const loaded = edit.base?.userProfile
  const profile = edit.edited
  const user = profile?.user
  // Built by the same function `saveUserProfile` uses, so the editor's idea of unsaved changes
  // agrees with what a save would send. It is undefined when nothing differs.
  const request = useMemo(() => buildUpdateUserRequest(loaded, profile), [loaded, profile])
  // An unknown current user is never taken for the owner, so the profile then opens for saving
  // only with the right to manage users.
  const isOwnProfile = currentUserId !== undefined && currentUserId === userId
  const mayManageUsers = can.manageUser
  const isActive = user?.statusInCurrentDatabase.name === 'Active'
  const blocker = profileSaveBlocker(profile)
  // A profile without a company cannot be saved: the company card says so from the start.
  const companyField = useRef<FormFieldState<IOption>>(null)
  const isCompanyMissing = blocker === 'people.error.mandatory_company'
  // Runs again when a new base arrives, because the field must show its error for the newly loaded
  // profile too.
  useEffect(() => {
    if (isCompanyMissing) companyField.current?.validate()
  }, [isCompanyMissing, edit.base])

  // Works on the latest state and not on the profile of this render, so two changes made in a row
  // both survive. Before the profile is loaded a change is dropped.
  const change = (update: (profile: Profile) => Profile) => {
    setEdit((state) => (state.edited ? { ...state, edited: update(state.edited) } : state))
  }
  const rebuild = (update: (b: GUserProfileData_userProfileBuilder) => void) => {
    change((p) => p.rebuild(update))
  }
  const setUser = (field: UserTextField, value: string) => {
    change((p) => p.rebuild((b) => Object.assign(b.user, { [field]: value })))
  }

  const save = async () => {
    // The button is disabled in these cases as well; the check keeps a call that comes another way
    // from saving twice or saving a profile that breaks a rule.
    if (isSaving || loaded === undefined || profile === undefined || blocker !== undefined) return
    services.logEvent('profileSaveInformation', { tagsAppliedCount: profile.tags?.length ?? 0 })
    setIsSaving(true)
    // Offline, refused and failed saves come back as outcomes and not as exceptions, so saving is
    // switched off before the user is told.
    const outcome = await saveUserProfile(services, loaded, profile)
    setIsSaving(false)
    // Called only when the save went through or there was nothing to save.
    answerProfileSave(outcome, effects, language, () => {
      navigator.pop()
    })
  }

  // Without the right to edit this profile the frame gets no save at all, which differs from one
  // that is disabled for now because of a missing value, a running save or a picture in
  // preparation.
  const frame = useEditFrame({
    isSaving,
    hasChanges: () => request !== undefined,
    save:
      isOwnProfile || mayManageUsers
        ? { isEnabled: blocker === undefined && !isSaving && !isPreparingPicture, run: save }
        : undefined,
  })

  const choosePicture = async () => {
    if (user === undefined || services.choosePicture === undefined) return
    services.logEvent('editProfileThumbnail', {
      locationType: isOwnProfile ? 'myProfile' : 'profile',
    })
    // Wrapped so that `isPreparingPicture` holds while the picker works, which keeps the save
    // disabled until the new file id is in the profile.
    const result = await whilePreparing(
      services.choosePicture({
        screen: 'user profile',
        titleKey: TextKeys.people.profilePicture,
        currentPictureID: user.profilePictureID ?? undefined,
        fileType: 'userProfileSetup',
      }),
    )
    // Only the edited profile changes here; the picture id goes to the server with the save. Any
    // other result leaves the current picture.
    if (result?.kind === 'deleted') setUser('profilePictureID', '')
    else if (result?.kind === 'picked') setUser('profilePictureID', result.fileId)
  }

  const addCompany = async (typed: string) => {
    const created = await newCompanyFromField(
      services,
      effects,
      typed,
      isOwnProfile ? 'myProfile' : 'profile',
    )
    // Nothing was created, so the edit state stays as it was and the field gets no option.
    if (created === undefined) return undefined
    setEdit((state) => addCreatedCompany(state, created))
    return created
  }

  const nameCheck = (text: string) =>
    findUnauthorizedCharacter(text) === undefined
      ? ''
      : t(TextKeys.people.error.unauthorizedCharacter)
  const countryOptions = useMemo(() => getCountryCodeOptions(t), [t])

  const base = edit.base
  // Undefined until the server's answer is in. The lists come from that answer and not from the
  // local database, so they match the loaded profile.
  const options = base && {
    groups: base.userGroups.map((g) => ({ id: g.id, name: g.name })),
    projects: base.projects.map((p) => ({ id: p.id, name: p.name })),
    companies: base.companies.map((c) => ({ id: c.id, name: c.name })),
    employmentTypes: GEmploymentType.values.map((type) => ({
      id: type.name,
      name: t(employmentTypeTextKey(type.name)),
    })),
  }
  // One group is enough: with groupIDs ['g1'] this is true if g1 has the download 'All' and false
  // if it has 'Project'. It follows the edited groups, so it changes as soon as they do, before
  // any save.
  const hasAllProjects =
    profile !== undefined &&
    base !== undefined &&
    base.userGroups.some((g) => profile.groupIDs.includes(g.id) && g.download.name === 'All')

  const textSetter = (field: UserTextField) => (text: string) => {
    setUser(field, text)
  }
  // Gives undefined in place of the setter to those who may not manage users, so the screen can
  // tell a closed field by its missing setter.
  const manage = <A>(run: (value: A) => void) => (mayManageUsers ? run : undefined)

  // Optional actions are undefined when the right or the service behind them is missing. A failed
  // load is reported only while there is no profile, so a later failure does not take away an
  // editor already in use.
  return {
    frame,
    profile,
    user,
    hasLoadFailed: loaded === undefined && hasLoadFailed,
    isActive,
    companyField,
    options,
    hasAllProjects,
    countryOptions,
    nameCheck,
    choosePicture: services.choosePicture && user !== undefined ? choosePicture : undefined,
    addCompany: mayManageUsers && services.createCompany ? addCompany : undefined,
    addGroup:
      mayManageUsers && can.manageGroup
        ? newGroupAdder(services, effects, (group) => {
            setEdit((state) => addCreatedGroup(state, group))
          })
        : undefined,
    tagServices: services.tags,
    tagOptions: tagOptions(tags),
    canManageTags: can.manageTag,
    // Each change, where the user may make it.
    changes: {
      textSetter,
      // The names of a user who is not active stay as they are.
      nameSetter: (field: UserTextField) => (isActive ? textSetter(field) : undefined),
      setPhoneCountry: (codeField: UserTextField) => (option: IOption | undefined) => {
        // Only the part of the id before ' / ' is looked up, so 'X / Y' is looked up as 'X'. With
        // no option or no known phone code the current code stays.
        const next = option ? getPhoneCodeByCountry(option.id.split(' / ')[0] ?? '') : undefined
        if (next !== undefined) setUser(codeField, next)
      },
      setPhoneNumber: (numberField: UserTextField) => (text: string) => {
        // Keeps digits only: '06-12 34' becomes '061234'.
        setUser(numberField, text.replace(/\D/g, ''))
      },
      setJobTitle: (text: string) => {
        rebuild((b) => {
          b.jobTitle = text
        })
      },
      setCompany: manage((option: IOption | undefined) => {
        // Clearing the field is ignored, because a profile must have a company; the previous one
        // stays.
        if (option)
          rebuild((b) => {
            b.companyID = option.id
          })
      }),
      setEmploymentType: manage((option: IOption | undefined) => {
        rebuild((b) => {
          // The option ids are the type names, so the id leads back to the value. Clearing the
          // field clears the type, unlike the company.
          b.employmentType = option && GEmploymentType.valueOf(option.id)
        })
      }),
      setGroups: manage((chosen: readonly IOption[]) => {
        rebuild((b) => {
          // The chosen list replaces the old one whole, so a group left out of it is removed from
          // the profile.
          b.groupIDs = chosen.map((o) => o.id)
        })
      }),
      setProjects: manage((chosen: readonly IOption[]) => {
        rebuild((b) => {
          b.projectIDs = chosen.map((o) => o.id)
        })
      }),
      setTags: manage((chosen: readonly IOption[]) => {
        rebuild((b) => {
          // Options carry only an id and a name, so the colour is looked up among the local tags.
          // A choice that yields no tag is dropped.
          b.tags = chosen.flatMap((o) => {
            const tag = GUserProfileData_userProfile_tags.fromJson({
              id: o.id,
              name: o.name,
              color: tagColorText(tags, o.id),
            })
            return tag ? [tag] : []
          })
        })
      }),
    },
  }
}
