import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useRef, useState } from 'react'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { GEmploymentType } from '../../graphql/generated/schema-types.ts'
import {
  GUserProfileData_userProfile_tags,
  GUserProfileReq,
} from '../../graphql/generated/user/query-user-profile.ts'
import type { GUserProfileData_userProfile } from '../../graphql/index.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useGraphRequest } from '../../ui/live/use-graph-request.ts'
import { EditScreenFrame, useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { showTextInputPopup } from '../../ui/dialogs/text-input-popup.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import {
  getCountryCodeOptions,
  getCountryOption,
  getPhoneCodeByCountry,
} from '../../ui/localization/countries.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import type { IOption } from '../../ui/options/option.ts'
import type { FormFieldState } from '../../fields/use-form-field-state.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { UserIDWidgetBuilder } from '../../ui/screen/current-user-id.tsx'
import { findUnauthorizedCharacter } from '../../ui/text/name-check.ts'
import { ProjectSectionHeader } from '../projects/components/project-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { employmentTypeTextKey } from './employment-type.ts'
import { liveValue } from './live-value.ts'
import { tagColorText } from './tag-color-text.ts'
import { usePeopleRights, usePeopleServices } from './people-screen-services.ts'
import { saveUserProfile } from './save-user-profile.ts'
import { userErrorTextKey, userErrorTitleTextKey } from './user-error-codes.ts'
import {
  addCreatedCompany,
  addCreatedGroup,
  noProfileEdit,
  seedProfileEdit,
  type UserProfileEdit,
} from './user-profile-edit.ts'
import { buildUpdateUserRequest } from './user-profile-update.ts'
import { profileSaveBlocker } from './user-profile-rules.ts'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'

type Profile = GUserProfileData_userProfile

export function EditUserProfileScreen({ userId }: { userId: string }) {
  return (
    <UserIDWidgetBuilder
      builder={(result) => (
        <ProfileEditor
          userId={userId}
          currentUserId={result.state === 'done' ? (result.userId ?? undefined) : undefined}
        />
      )}
    />
  )
}

function ProfileEditor({
  userId,
  currentUserId,
}: {
  userId: string
  currentUserId: string | undefined
}) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const rights = usePeopleRights()
  const [edit, setEdit] = useState<UserProfileEdit>(noProfileEdit)
  const [isSaving, setIsSaving] = useState(false)
  // A picture picked but still being prepared would be left out of the save.
  const [isPreparingPicture, whilePreparing] = usePendingWork()
  // The profile comes from the server; without it (offline, say) there is nothing to edit.
  const [hasLoadFailed, setHasLoadFailed] = useState(false)

  const profileRequest = useMemo(
    () =>
      GUserProfileReq.create((b) => {
        b.vars.id = userId
      }),
    [userId],
  )
  useGraphRequest(
    useMemo(() => services.graphClient(), [services]),
    profileRequest,
    () => {
      setHasLoadFailed(true)
    },
    (data) => {
      setHasLoadFailed(false)
      setEdit((state) => seedProfileEdit(state, data))
    },
  )

  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  const loaded = edit.base?.userProfile
  const profile = edit.edited
  const request = useMemo(() => buildUpdateUserRequest(loaded, profile), [loaded, profile])
  const isOwnProfile = currentUserId !== undefined && currentUserId === userId
  const mayManageUsers = rights.hasRight('manageUser')
  const canSave = isOwnProfile || mayManageUsers
  const blocker = profileSaveBlocker(profile)
  // A profile without a company cannot be saved: the company card says so from the start.
  const companyField = useRef<FormFieldState<IOption>>(null)
  const isCompanyMissing = blocker === 'people.error.mandatory_company'
  useEffect(() => {
    if (isCompanyMissing) companyField.current?.validate()
  }, [isCompanyMissing, edit.base])

  const change = (update: (profile: Profile) => Profile) => {
    setEdit((state) => (state.edited ? { ...state, edited: update(state.edited) } : state))
  }
  const setUser = (field: string, value: string) => {
    change((p) => p.rebuild((b) => Object.assign(b.user, { [field]: value })))
  }

  const leave = useLeaveEditing({
    isSaving,
    hasChanges: () => request !== undefined,
  })

  const save = async () => {
    if (isSaving || loaded === undefined || profile === undefined || blocker !== undefined) return
    services.logEvent('profileSaveInformation', { tagsAppliedCount: profile.tags?.length ?? 0 })
    setIsSaving(true)
    const outcome = await saveUserProfile(services, loaded, profile)
    setIsSaving(false)
    const lastAdminDialog = (line: string) =>
      void showOrvAlertDialog({
        title: t(TextKeys.people.error.lastAdminTitle),
        content: [line],
        isCloseOnly: true,
      })
    switch (outcome.kind) {
      case 'unchanged':
        navigator.pop()
        return
      case 'offline':
        showOrvFlushbar(t(TextKeys.people.error.goOnlineToEdit))
        return
      case 'selfAdminRemoval':
        lastAdminDialog(t(TextKeys.people.error.selfAdminRemoval))
        return
      case 'lastAdmin':
        lastAdminDialog(t(TextKeys.people.error.lastAdminDescription))
        return
      case 'refused':
        void showOrvAlertDialog({
          title: t(userErrorTitleTextKey(outcome.error)),
          content: [t(userErrorTextKey(outcome.error))],
          isCloseOnly: true,
        })
        return
      case 'failed':
        void showInformationPopup({
          title: t(TextKeys.people.error.errorTitle),
          content: t(TextKeys.people.error.error),
        })
        return
      case 'saved':
        showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
        navigator.pop()
    }
  }

  const choosePicture = async () => {
    if (user === undefined || services.choosePicture === undefined) return
    services.logEvent('editProfileThumbnail', {
      locationType: isOwnProfile ? 'myProfile' : 'profile',
    })
    const result = await whilePreparing(
      services.choosePicture({
        screen: 'user profile',
        titleKey: TextKeys.people.profilePicture,
        currentPictureID: user.profilePictureID ?? undefined,
        fileType: 'userProfileSetup',
      }),
    )
    if (result?.kind === 'deleted') setUser('profilePictureID', '')
    else if (result?.kind === 'picked') setUser('profilePictureID', result.fileId)
  }

  const addCompany = async (typed: string) => {
    if (services.createCompany === undefined) return undefined
    services.logEvent('companiesAddNew', { locationType: isOwnProfile ? 'myProfile' : 'profile' })
    const name = await showTextInputPopup({
      title: t(TextKeys.company.newCompany),
      label: t(TextKeys.company.name),
      initialValue: typed,
    })
    if (name === undefined) return undefined
    const created = await services.createCompany(name)
    if (created === undefined) return undefined
    setEdit((state) => addCreatedCompany(state, created))
    return { id: created.id, name: created.name }
  }

  const user = profile?.user
  const isActive = user?.statusInCurrentDatabase.name === 'Active'
  const nameCheck = (text: string) =>
    findUnauthorizedCharacter(text) === undefined
      ? ''
      : t(TextKeys.people.error.unauthorizedCharacter)
  const countryOptions = useMemo(() => getCountryCodeOptions(t), [t])
  // A code of no country in the table shows no choice rather than an empty one.
  const shownCountryOption = (code: string | undefined) => {
    const option = code ? getCountryOption(code, t) : undefined
    return option?.id ? option : undefined
  }
  const phoneRow = (
    codeField: string,
    numberField: string,
    code: string | undefined,
    number: string | undefined,
  ) => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvSingleSelectFieldCard<string, IOption>
          label={t(TextKeys.countryCode)}
          mandatory={false}
          canClear={false}
          options={countryOptions}
          initialValue={shownCountryOption(code)}
          displayText={(option) =>
            option === undefined || !code ? '' : `${getCountryOption(code, t).id} (+${code})`
          }
          onChanged={(option) => {
            const next = option ? getPhoneCodeByCountry(option.id.split(' / ')[0] ?? '') : undefined
            if (next !== undefined) setUser(codeField, next)
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvTextInputFieldCard
          label={t(TextKeys.people.phoneNumber)}
          text={number ?? ''}
          maxLength={15}
          onChanged={(text) => {
            setUser(numberField, text.replace(/\D/g, ''))
          }}
        />
      </Box>
    </Box>
  )

  let form = null
  if (profile !== undefined && edit.base !== undefined) {
    const base = edit.base
    const groupOptions = base.userGroups.map((g) => ({ id: g.id, name: g.name }))
    const hasAllProjects = base.userGroups.some(
      (g) => profile.groupIDs.includes(g.id) && g.download.name === 'All',
    )
    const projectOptions = base.projects.map((p) => ({ id: p.id, name: p.name }))
    const companyOptions = base.companies.map((c) => ({ id: c.id, name: c.name }))
    const employmentOptions = GEmploymentType.values.map((type) => ({
      id: type.name,
      name: t(employmentTypeTextKey(type.name)),
    }))
    form = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ProjectSectionHeader text={t(TextKeys.people.personalInformation)} />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.firstName)}
          text={user?.firstName ?? ''}
          mandatory={isActive}
          maxLength={150}
          validator={nameCheck}
          onChanged={
            isActive
              ? (text) => {
                  setUser('firstName', text)
                }
              : undefined
          }
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.lastName)}
          text={user?.lastName ?? ''}
          maxLength={150}
          validator={nameCheck}
          onChanged={
            isActive
              ? (text) => {
                  setUser('lastName', text)
                }
              : undefined
          }
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.displayName)}
          text={user?.displayName ?? ''}
          mandatory={isActive}
          maxLength={150}
          validator={nameCheck}
          onChanged={
            isActive
              ? (text) => {
                  setUser('displayName', text)
                }
              : undefined
          }
        />
        <OrvTextInputFieldCard label={t(TextKeys.people.email)} text={user?.email ?? ''} />
        {phoneRow('phoneCode', 'phoneNumber', user?.phoneCode, user?.phoneNumber)}
        <ProjectSectionHeader text={t(TextKeys.people.workInformation)} />
        <OrvSingleSelectFieldCard<string, IOption>
          label={t(TextKeys.people.company)}
          mandatory
          fieldRef={companyField}
          options={companyOptions}
          initialValue={companyOptions.find((c) => c.id === profile.companyID)}
          addNewItemProperties={
            mayManageUsers && services.createCompany
              ? { textKey: TextKeys.company.newCompany.toKeyString(), onAdd: addCompany }
              : undefined
          }
          onChanged={
            mayManageUsers
              ? (option) => {
                  if (option)
                    change((p) =>
                      p.rebuild((b) => {
                        b.companyID = option.id
                      }),
                    )
                }
              : undefined
          }
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.jobTitle)}
          text={profile.jobTitle ?? ''}
          maxLength={500}
          onChanged={(text) => {
            change((p) =>
              p.rebuild((b) => {
                b.jobTitle = text
              }),
            )
          }}
        />
        <OrvSingleSelectFieldCard<string, IOption>
          label={t(TextKeys.people.employmentType.employmentType)}
          mandatory={false}
          options={employmentOptions}
          initialValue={employmentOptions.find((o) => o.id === profile.employmentType?.name)}
          onChanged={
            mayManageUsers
              ? (option) => {
                  change((p) =>
                    p.rebuild((b) => {
                      b.employmentType = option && GEmploymentType.valueOf(option.id)
                    }),
                  )
                }
              : undefined
          }
        />
        <ProjectSectionHeader text={t(TextKeys.people.emergencyContact.emergencyContact)} />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.emergencyContact.contactName)}
          text={user?.emergencyContactName ?? ''}
          maxLength={150}
          validator={nameCheck}
          onChanged={(text) => {
            setUser('emergencyContactName', text)
          }}
        />
        {phoneRow(
          'emergencyContactPhoneCode',
          'emergencyContactPhoneNumber',
          user?.emergencyContactPhoneCode,
          user?.emergencyContactPhoneNumber,
        )}
        <OrvTextInputFieldCard
          label={t(TextKeys.people.email)}
          text={user?.emergencyContactEmail ?? ''}
          keyboardType="email"
          maxLength={255}
          onChanged={(text) => {
            setUser('emergencyContactEmail', text)
          }}
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.people.emergencyContact.relationship)}
          text={user?.emergencyContactRelationship ?? ''}
          maxLength={500}
          onChanged={(text) => {
            setUser('emergencyContactRelationship', text)
          }}
        />
        <ProjectSectionHeader text={t(TextKeys.people.rightsAccess)} />
        <OrvMultiSelectFieldCard<string, IOption>
          label={t(TextKeys.groups.groups)}
          mandatory={false}
          options={groupOptions}
          initialSelection={groupOptions.filter((g) => profile.groupIDs.includes(g.id))}
          addButton={
            mayManageUsers && rights.hasRight('manageGroup') && services.createUserGroup
              ? {
                  text: t(TextKeys.groups.newGroup),
                  onPressed: async (search) => {
                    const created = await services.createUserGroup?.(search)
                    if (!created) return undefined
                    setEdit((state) => addCreatedGroup(state, created))
                    return [created]
                  },
                }
              : undefined
          }
          onChanged={
            mayManageUsers
              ? (chosen) => {
                  change((p) =>
                    p.rebuild((b) => {
                      b.groupIDs = chosen.map((o) => o.id)
                    }),
                  )
                }
              : undefined
          }
        />
        {hasAllProjects ? (
          <TextViewField label={t(TextKeys.projects)} value={t(TextKeys.project.allProjects)} />
        ) : (
          <OrvMultiSelectFieldCard<string, IOption>
            label={t(TextKeys.projects)}
            mandatory={false}
            options={projectOptions}
            initialSelection={profile.projectIDs.map((id) => ({
              id,
              name: projectOptions.find((p) => p.id === id)?.name ?? id,
            }))}
            onChanged={
              mayManageUsers
                ? (chosen) => {
                    change((p) =>
                      p.rebuild((b) => {
                        b.projectIDs = chosen.map((o) => o.id)
                      }),
                    )
                  }
                : undefined
            }
          />
        )}
        <ProjectSectionHeader text={t(TextKeys.tags.tags)} />
        {services.tags && (
          <TagsField
            objectType="user"
            selectedIds={(profile.tags ?? []).map((tag) => tag.id)}
            options={tagOptions(tags)}
            canManageTags={rights.hasRight('manageTag')}
            services={services.tags}
            onChanged={
              mayManageUsers
                ? (chosen) => {
                    change((p) =>
                      p.rebuild((b) => {
                        b.tags = chosen.flatMap((o) => {
                          const tag = GUserProfileData_userProfile_tags.fromJson({
                            id: o.id,
                            name: o.name,
                            color: tagColorText(tags, o.id),
                          })
                          return tag ? [tag] : []
                        })
                      }),
                    )
                  }
                : undefined
            }
          />
        )}
      </Box>
    )
  }

  const name = user?.displayName || user?.email || ''
  return (
    <EditScreenFrame
      title={t(TextKeys.people.editProfile)}
      routeName={page.route.routeName}
      isSaving={isSaving}
      onLeave={() => void leave()}
      save={
        canSave
          ? {
              isEnabled: blocker === undefined && !isSaving && !isPreparingPicture,
              onSave: () => void save(),
            }
          : undefined
      }
    >
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}>
          <ButtonBase
            disabled={user === undefined || services.choosePicture === undefined}
            sx={{ borderRadius: '50%', flexDirection: 'column', gap: 1 }}
            onClick={() => void choosePicture()}
          >
            <ProfilePictureWidget
              key={user?.profilePictureID ?? ''}
              pictureID={user?.profilePictureID}
              altText={name}
              altTextMaxLength={3}
              useInitials
              size={100}
              showIcon={name === ''}
            />
            <Typography variant="body2" color="primary">
              {t(user?.profilePictureID ? TextKeys.photo.edit : TextKeys.addPhoto.addPhoto)}
            </Typography>
          </ButtonBase>
        </Box>
        {loaded === undefined && hasLoadFailed ? (
          <OrvText align="center" sx={{ p: 2 }}>
            {t(TextKeys.people.error.goOnlineToEdit)}
          </OrvText>
        ) : (
          <Box sx={{ p: 1 }}>{form}</Box>
        )}
        <ListBottomSpacer />
      </BaseScreen>
    </EditScreenFrame>
  )
}
