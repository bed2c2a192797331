import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import ButtonBase from '@mui/material/ButtonBase'
import { useEffect, useMemo, useState } from 'react'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { GUserGroupWithRightsReq } from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useGraphRequest } from '../../ui/live/use-graph-request.ts'
import { Color } from '../../theme/color.ts'
import { EditScreenFrame, useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { pickColorInDialog } from '../../ui/color-picker/orv-color-picker.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { LocalizedString } from '../../ui/localization/localized-string.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { liveValue } from '../people/live-value.ts'
import { tagColorText } from '../people/tag-color-text.ts'
import { usePeopleRights, usePeopleServices } from '../people/people-screen-services.ts'
import { showCoverSheet } from '../projects/components/project-cover-editor.tsx'
import { ProjectSectionHeader } from '../projects/components/project-section-header.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { isPredefinedGroup, withGroupRules } from '../people/group-rights-rules.ts'
import { AccessSection, ActionsRightsSection } from './rights-editor.tsx'
import { saveUserGroup } from './user-group-actions.ts'
import { groupSaveProperties } from './user-group-analytics.ts'
import {
  adminGroupSaveBlocker,
  noGroupEdit,
  seedGroupEdit,
  type UserGroupEdit,
} from './user-group-edit-state.ts'
import { buildUpdateUserGroupRequest } from './user-group-update.ts'
import {
  GUserGroupWithRightsData_userGroup_groupToTags,
  GUserGroupWithRightsData_userGroup_usersToUserGroup,
} from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'

type Group = GUserGroupWithRightsData_userGroup
const nameDebounceMs = 400
// The colour the picker starts from for a group without one.
const defaultGroupColor = 0xffd5e0ee

// Edits one group's information, members, tags and rights; nothing is sent before the save.
export function EditUserGroupScreen({ groupId }: { groupId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const navigator = useNavigator()
  const services = usePeopleServices()
  const rights = usePeopleRights()
  const [edit, setEdit] = useState<UserGroupEdit>(noGroupEdit)
  const [isSaving, setIsSaving] = useState(false)
  // A photo picked but still being prepared would be left out of the save.
  const [isPreparingPhoto, whilePreparing] = usePendingWork()
  const [nameText, setNameText] = useState<string | undefined>(undefined)
  const nameChange = useDelayedRun()

  const request = useMemo(
    () =>
      GUserGroupWithRightsReq.create((b) => {
        b.vars.groupID = groupId
      }),
    [groupId],
  )
  useGraphRequest(
    useMemo(() => services.graphClient(), [services]),
    request,
    undefined,
    (data) => {
      setEdit((state) => seedGroupEdit(state, data.userGroup))
    },
  )
  useEffect(
    () => () => {
      nameChange.cancel()
    },
    [nameChange],
  )

  const users = useLiveQuery(() => services.database().userDao.watchManyWithDetails(), [services])
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  const group = edit.edited
  const name = group?.name ?? ''
  const duplicate = liveValue(
    useLiveQuery(
      () =>
        name === '' ? undefined : services.database().userGroupDao.watchOneByName(name, groupId),
      [services, name, groupId],
    ),
  )
  const isNameTaken = duplicate !== undefined && duplicate !== null

  const isPredefined = isPredefinedGroup(groupId)
  const canManageGroups = rights.hasRight('manageGroup')
  const canManageRights = rights.hasRight('manageGroupRights')
  const mayChangeInfo = group !== undefined && !isPredefined && canManageGroups
  const mayChangeMembers = group !== undefined && canManageGroups
  const mayChangeRights = !isPredefined && canManageRights

  const change = (update: (group: Group) => Group) => {
    setEdit((state) =>
      state.edited ? { ...state, edited: withGroupRules(update(state.edited)) } : state,
    )
  }
  const setName = (text: string) => {
    change((g) =>
      g.rebuild((b) => {
        b.name = text
      }),
    )
  }
  // A save takes the text in the field, also when its pause has not passed yet.
  const flushName = (): Group | undefined => {
    nameChange.cancel()
    if (nameText === undefined || group === undefined || nameText === group.name) return group
    const flushed = withGroupRules(
      group.rebuild((b) => {
        b.name = nameText
      }),
    )
    setEdit((state) => ({ ...state, edited: flushed }))
    return flushed
  }

  const chooseCover = async () => {
    if (!mayChangeInfo) return
    const choice = await showCoverSheet(group.photoID !== undefined || group.color !== undefined)
    if (choice === 'resetToDefault') {
      change((g) =>
        g.rebuild((b) => {
          b.photoID = ''
          b.color = undefined
        }),
      )
    } else if (choice === 'selectColor') {
      const start = new Color(group.color ?? defaultGroupColor).css.toUpperCase()
      const size = Math.max(24, (Math.min(window.innerWidth, 600) - 120 - 20) / 6)
      // Closing the picker without a choice keeps the cover as it was.
      const chosen = await pickColorInDialog(start, size)
      const argb = Color.fromHexText(`ff${(chosen ?? '').replace('#', '')}`)?.value
      if (chosen === undefined || argb === undefined) return
      change((g) =>
        g.rebuild((b) => {
          b.photoID = undefined
          b.color = argb
        }),
      )
    } else if (choice === 'uploadPhoto' && services.choosePicture) {
      const result = await whilePreparing(
        services.choosePicture({
          screen: 'user_group',
          currentPictureID: group.photoID || undefined,
          fileType: 'companyProfile',
        }),
      )
      if (result === undefined) return
      change((g) =>
        g.rebuild((b) => {
          if (result.kind === 'picked') {
            b.photoID = result.fileId
          } else {
            b.photoID = ''
            b.color = undefined
          }
        }),
      )
    }
  }

  const leave = useLeaveEditing({
    isSaving,
    hasChanges: () => buildUpdateUserGroupRequest(edit.base, flushName()) !== undefined,
  })

  const save = async () => {
    const edited = flushName()
    const base = edit.base
    if (isSaving || edited === undefined || base === undefined || edited.name === '') return
    if ((await services.database().userGroupDao.getOneByName(edited.name, groupId)) !== null) return
    const request = buildUpdateUserGroupRequest(base, edited)
    if (request === undefined) {
      navigator.pop()
      return
    }
    const blocker = adminGroupSaveBlocker(base, edited, await services.currentUserID())
    if (blocker !== undefined) {
      void showOrvAlertDialog({
        title: t(TextKeys.people.error.lastAdminTitle),
        content: [
          t(
            blocker === 'noAdmin'
              ? TextKeys.people.error.noAdminDescription
              : TextKeys.people.error.selfAdminRemoval,
          ),
        ],
        isCloseOnly: true,
      })
      return
    }
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.groups.error.offline.edit))
      return
    }
    services.logEvent('groupSaveClick', groupSaveProperties(edited, request))
    setIsSaving(true)
    const outcome = await saveUserGroup(services, base, edited).catch(() => 'failed' as const)
    setIsSaving(false)
    if (outcome === 'failed') {
      showOrvFlushbar(t(TextKeys.error.error), { isError: true })
      return
    }
    if (outcome === 'saved') showOrvFlushbar(t(TextKeys.updatedSuccessfully))
    navigator.pop()
  }

  const userOptions = useMemo(
    () =>
      [...(liveValue(users) ?? [])]
        .sort((a, b) => {
          const x = a.user.displayName
          const y = b.user.displayName
          if ((x == null) !== (y == null)) return x == null ? 1 : -1
          if (x != null && y != null && x !== y) return x < y ? -1 : 1
          return a.user.email < b.user.email ? -1 : a.user.email > b.user.email ? 1 : 0
        })
        .map(({ user }) => ({ id: user.id, name: user.displayName ?? user.email })),
    [users],
  )
  const memberIds = group?.usersToUserGroup.map((link) => link.userID) ?? []
  const canSave = canManageGroups || canManageRights
  const isSaveEnabled =
    group !== undefined &&
    name !== '' &&
    (nameText ?? name) !== '' &&
    !isNameTaken &&
    !isSaving &&
    !isPreparingPhoto

  return (
    <EditScreenFrame
      title={t(TextKeys.groups.edit)}
      routeName={page.route.routeName}
      isSaving={isSaving}
      onLeave={() => void leave()}
      save={canSave ? { isEnabled: isSaveEnabled, onSave: () => void save() } : undefined}
      busy={<CircularProgress size={24} color="inherit" />}
    >
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}>
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 2 }}>
            <ButtonBase
              disabled={!mayChangeInfo}
              onClick={() => void chooseCover()}
              sx={{ display: 'grid', justifyItems: 'center', gap: 1, borderRadius: 2, p: 1 }}
            >
              <ProfilePictureWidget
                key={group?.photoID ?? ''}
                pictureID={group?.photoID}
                altText={group ? LocalizedString.initials(group.name) : ''}
                altTextMaxLength={6}
                twoLines
                backgroundColor={group?.color !== undefined ? new Color(group.color) : undefined}
                size={100}
                fileType="companyProfile"
                icon="edit_filled"
              />
              {mayChangeInfo && (
                <Typography variant="body2" color="primary">
                  {t(TextKeys.project.editCover)}
                </Typography>
              )}
            </ButtonBase>
          </Box>
          <ProjectSectionHeader text={t(TextKeys.groups.information)} />
          {group !== undefined && (
            <>
              <OrvTextInputFieldCard
                label={t(TextKeys.groups.name)}
                text={nameText ?? group.name}
                mandatory
                maxLength={150}
                validator={() => (isNameTaken ? t(TextKeys.groups.error.uniqueName) : '')}
                onChanged={
                  mayChangeInfo
                    ? (text) => {
                        setNameText(text)
                        nameChange.after(nameDebounceMs, () => {
                          setName(text)
                        })
                      }
                    : undefined
                }
              />
              {isNameTaken && (
                <Typography variant="caption" color="error" sx={{ px: 1 }}>
                  {t(TextKeys.groups.error.uniqueName)}
                </Typography>
              )}
              <OrvTextInputFieldCard
                label={t(TextKeys.description)}
                text={group.description ?? ''}
                maxLength={500}
                onChanged={
                  mayChangeInfo
                    ? (text) => {
                        change((g) =>
                          g.rebuild((b) => {
                            b.description = text
                          }),
                        )
                      }
                    : undefined
                }
              />
              <OrvMultiSelectFieldCard<string, IOption>
                label={t(TextKeys.people.users)}
                mandatory={false}
                options={userOptions}
                initialSelection={userOptions.filter((o) => memberIds.includes(o.id))}
                onChanged={
                  mayChangeMembers
                    ? (chosen) => {
                        change((g) =>
                          g.rebuild((b) => {
                            b.usersToUserGroup = chosen.map((o) =>
                              GUserGroupWithRightsData_userGroup_usersToUserGroup.create((l) => {
                                l.userID = o.id
                              }),
                            )
                          }),
                        )
                      }
                    : undefined
                }
              />
              {services.tags && (
                <TagsField
                  objectType="group"
                  selectedIds={group.groupToTags.flatMap((link) => (link.tag ? [link.tag.id] : []))}
                  options={tagOptions(tags)}
                  canManageTags={rights.hasRight('manageTag')}
                  services={services.tags}
                  onChanged={
                    mayChangeMembers
                      ? (chosen) => {
                          change((g) =>
                            g.rebuild((b) => {
                              b.groupToTags = chosen.flatMap((o) => {
                                const link =
                                  GUserGroupWithRightsData_userGroup_groupToTags.fromJson({
                                    tag: {
                                      id: o.id,
                                      name: o.name,
                                      color: tagColorText(tags, o.id),
                                    },
                                  })
                                return link ? [link] : []
                              })
                            }),
                          )
                        }
                      : undefined
                  }
                />
              )}
            </>
          )}
          <ProjectSectionHeader text={t(TextKeys.groups.rights)} />
          <Typography variant="body2" sx={{ px: 1 }}>
            {t(TextKeys.groups.rightsDescription)}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box sx={{ height: 8 }} />
          <AccessSection
            group={group}
            editable={mayChangeRights}
            onChange={(g) => {
              change(() => g)
            }}
          />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box sx={{ height: 8 }} />
          <ActionsRightsSection
            group={group}
            editable={mayChangeRights}
            onChange={(g) => {
              change(() => g)
            }}
          />
          <ListBottomSpacer />
        </Box>
      </BaseScreen>
    </EditScreenFrame>
  )
}
