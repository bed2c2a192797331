/*
 * Holds two copies of a group, the base as loaded and the edited one, and turns their difference
 * into the update that a save sends. Changes go through one function that reapplies the group
 * rules, so the edited copy stays consistent after each step. A typed name waits in its own state
 * first, and whatever needs the final group must flush it before comparing or saving. The local
 * database supplies the users, the tags and the check for duplicate names.
 */
import { useMemo, useState } from 'react'
import {
  GUserGroupWithRightsData_userGroup_groupToTags,
  GUserGroupWithRightsData_userGroup_usersToUserGroup,
  GUserGroupWithRightsReq,
} from '../../graphql/generated/user-group/query-user-group-with-rights.ts'
import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { Color } from '../../theme/color.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useEditFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { useServerEdit } from '../../ui/screen/use-server-edit.ts'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { isPredefinedGroup, withGroupRules } from '../directory/group-rights-rules.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { tellRefusal } from '../directory/directory-refusals.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { tagColorText } from '../directory/tag-color-text.ts'
import { pickCoverColor, showCoverSheet } from '../projects/components/project-cover-editor.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { saveUserGroup } from './user-group-actions.ts'
import { groupSaveProperties } from './user-group-analytics.ts'
import { adminGroupSaveBlocker, noGroupEdit, seedGroupEdit } from './user-group-edit-state.ts'
import { buildUpdateUserGroupRequest } from './user-group-update.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'

type Group = GUserGroupWithRightsData_userGroup
const nameDebounceMs = 400
// The colour the picker starts from for a group without one.
const defaultGroupColor = 0xffd5e0ee

/**
 * The group editor's model: a copy of the group as the server sent it, the name as typed (it
 * takes effect after a pause, and at once on a save), the rights that open each part, the cover
 * flow, and the save with its administrators' and offline checks.
 */
export function useUserGroupEdit(groupId: string) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const can = useRights(services.rights, ['manageGroup', 'manageGroupRights', 'manageTag'])
  const [isSaving, setIsSaving] = useState(false)
  // A photo picked but still being prepared would be left out of the save.
  const [isPreparingPhoto, whilePreparing] = usePendingWork()
  // Stays undefined until the user types, which separates an untouched field from one that was
  // emptied ('').
  const [nameText, setNameText] = useState<string | undefined>(undefined)
  const nameChange = useDelayedRun()

  // Memoized so that a render does not create a new request; only another group id does.
  const request = useMemo(
    () =>
      GUserGroupWithRightsReq.create((b) => {
        b.vars.groupID = groupId
      }),
    [groupId],
  )
  const { edit, setEdit } = useServerEdit(services, request, noGroupEdit, (state, data) =>
    seedGroupEdit(state, data.userGroup),
  )

  const users = useLiveQuery(() => services.database().userDao.watchManyWithDetails(), [services])
  const tags =
    liveValue(useLiveQuery(() => services.database().tagDao.watchMany(), [services])) ?? []
  const group = edit.edited
  const name = group?.name ?? ''
  // Looks up the applied name, not the text still being typed, and passes the group's own id so
  // that the lookup can leave it out. Until an answer arrives the name counts as free, which is
  // why save asks the database again.
  const duplicate = liveValue(
    useLiveQuery(
      () =>
        name === '' ? undefined : services.database().userGroupDao.watchOneByName(name, groupId),
      [services, name, groupId],
    ),
  )
  const isNameTaken = duplicate !== undefined && duplicate !== null

  const isPredefined = isPredefinedGroup(groupId)
  const canManageGroups = can.manageGroup
  const canManageRights = can.manageGroupRights
  // A predefined group keeps its name, cover and rights, yet a group manager may still change its
  // members and tags. That is why the member check below does not look at isPredefined.
  const mayChangeInfo = group !== undefined && !isPredefined && canManageGroups
  const mayChangeMembers = group !== undefined && canManageGroups
  const mayChangeRights = !isPredefined && canManageRights

  // Works on the state handed to the updater and not on the rendered group, so two changes in one
  // tick build on each other. Before the group has loaded there is nothing to edit and the state
  // is returned as it is.
  const change = (update: (group: Group) => Group) => {
    setEdit((state) =>
      state.edited ? { ...state, edited: withGroupRules(update(state.edited)) } : state,
    )
  }
  const rebuild = (update: Parameters<Group['rebuild']>[0]) => {
    change((g) => g.rebuild(update))
  }
  // A save takes the text in the field, also when its pause has not passed yet.
  const flushName = (): Group | undefined => {
    // Cancelling first keeps the delayed run from firing after the flush. The flushed group is
    // returned as well as stored, because the new state is visible only at the next render.
    // Example: 'Night crew' becomes 'Day crew' and save is pressed 100 ms later; group.name is
    // still 'Night crew', so the caller must use the returned copy, which has 'Day crew'.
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
    const choice = await showCoverSheet(
      effects,
      group.photoID !== undefined || group.color !== undefined,
    )
    if (choice === 'resetToDefault') {
      rebuild((b) => {
        b.photoID = ''
        b.color = undefined
      })
    } else if (choice === 'selectColor') {
      // Closing the picker without a choice keeps the cover as it was.
      const argb = await pickCoverColor(effects, new Color(group.color ?? defaultGroupColor))
      if (argb === undefined) return
      // A chosen colour replaces the photo, so both fields change in one step.
      rebuild((b) => {
        b.photoID = undefined
        b.color = argb
      })
    } else if (choice === 'uploadPhoto' && services.choosePicture) {
      // Runs inside whilePreparing so that saving is disabled until the picture has a file id.
      const result = await whilePreparing(
        services.choosePicture({
          screen: 'user_group',
          currentPictureID: group.photoID || undefined,
          fileType: 'companyProfile',
        }),
      )
      // Without a result the cover stays as it was.
      if (result === undefined) return
      rebuild((b) => {
        if (result.kind === 'picked') {
          b.photoID = result.fileId
        } else {
          // A result other than a picked file clears photo and colour alike, as the reset choice
          // does.
          b.photoID = ''
          b.color = undefined
        }
      })
    }
  }

  const save = async () => {
    const edited = flushName()
    const base = edit.base
    // Repeats the conditions of the save button, since the flush may just have brought in a name
    // that the button's state did not know about.
    if (isSaving || edited === undefined || base === undefined || edited.name === '') return
    // The flushed name may never have been through the live duplicate check, so it is looked up
    // directly here. A match stops the save without a message.
    if ((await services.database().userGroupDao.getOneByName(edited.name, groupId)) !== null) return
    const request = buildUpdateUserGroupRequest(base, edited)
    // With no difference to send, the editor closes at once. This comes before the connection
    // check, so leaving an unchanged group works offline too.
    if (request === undefined) {
      navigator.pop()
      return
    }
    // Needs both copies and the current user's id, because the outcome depends on what changed and
    // for whom. It blocks the save before anything is logged or sent.
    const blocker = adminGroupSaveBlocker(base, edited, await services.currentUserID())
    if (blocker !== undefined) {
      void effects.confirm({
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
    if (!(await isOnlineOrTell(services, effects, TextKeys.groups.error.offline.edit))) return
    services.logEvent('groupSaveClick', groupSaveProperties(edited, request))
    setIsSaving(true)
    // Failures become outcomes here instead of escaping, so the line that clears isSaving is
    // reached and the button does not stay locked. 'told' means the user has already seen a
    // message about too long a text, so no second one is shown.
    const outcome = await saveUserGroup(services, base, edited).catch((error: unknown) =>
      tellTextTooLong(effects, language, error) ? ('told' as const) : ('failed' as const),
    )
    setIsSaving(false)
    if (outcome === 'told') return
    if (outcome === 'failed') {
      void effects.fail(t(TextKeys.error.error))
      return
    }
    if (outcome === 'forbidden' || outcome === 'forbiddenMembers') {
      void tellRefusal(effects, outcome === 'forbidden' ? 'notAllowed' : 'addMembers')
      return
    }
    // The message belongs to 'saved' alone; an outcome that was not handled above closes the
    // editor silently.
    if (outcome === 'saved') effects.tell(t(TextKeys.updatedSuccessfully))
    navigator.pop()
  }

  const userOptions = useMemo(
    () =>
      [...(liveValue(users) ?? [])]
        .sort((a, b) => {
          // Users with a display name come first, in name order; the rest follow, ordered by
          // email. So Bo, a user without a name, and Al become Al, Bo, then the nameless one. The
          // comparison is by character code, which puts 'Zoe' before 'ann'. Sorting works in
          // place, hence the copy of the live list.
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
  // Both the applied name and the field's text must be non-empty. If the user clears the field,
  // name still holds the old value during the pause, and the check on nameText disables the button
  // at once.
  const isSaveEnabled =
    group !== undefined &&
    name !== '' &&
    (nameText ?? name) !== '' &&
    !isNameTaken &&
    !isSaving &&
    !isPreparingPhoto

  const frame = useEditFrame({
    isSaving,
    // Flushes the name before comparing, so leaving right after typing still counts as a change.
    // As this may set state, it has to be called from an event and not during a render.
    hasChanges: () => buildUpdateUserGroupRequest(edit.base, flushName()) !== undefined,
    save: canManageGroups || canManageRights ? { isEnabled: isSaveEnabled, run: save } : undefined,
  })

  const typeName = (text: string) => {
    setNameText(text)
    // The field shows nameText at once; the group, and with it the duplicate lookup, follows only
    // after the pause.
    nameChange.after(nameDebounceMs, () => {
      rebuild((b) => {
        b.name = text
      })
    })
  }
  const setDescription = (text: string) => {
    rebuild((b) => {
      b.description = text
    })
  }
  // Replaces the whole member list. A link carries just the user id, and names are found again
  // through userOptions.
  const setMembers = (chosen: readonly IOption[]) => {
    rebuild((b) => {
      b.usersToUserGroup = chosen.map((o) =>
        GUserGroupWithRightsData_userGroup_usersToUserGroup.create((l) => {
          l.userID = o.id
        }),
      )
    })
  }
  const setTags = (chosen: readonly IOption[]) => {
    rebuild((b) => {
      b.groupToTags = chosen.flatMap((o) => {
        // The colour is looked up among the local tags, as an option brings only an id and a name.
        // If parsing yields no link, flatMap drops that tag from the list.
        const link = GUserGroupWithRightsData_userGroup_groupToTags.fromJson({
          tag: { id: o.id, name: o.name, color: tagColorText(tags, o.id) },
        })
        return link ? [link] : []
      })
    })
  }

  return {
    frame,
    group,
    nameText,
    isNameTaken,
    mayChangeInfo,
    mayChangeRights,
    chooseCover,
    userOptions,
    members: userOptions.filter((o) => memberIds.includes(o.id)),
    tagServices: services.tags,
    tagOptions: tagOptions(tags),
    canManageTags: can.manageTag,
    // Each change, where the user may make it.
    changes: {
      typeName: mayChangeInfo ? typeName : undefined,
      setDescription: mayChangeInfo ? setDescription : undefined,
      setMembers: mayChangeMembers ? setMembers : undefined,
      setTags: mayChangeMembers ? setTags : undefined,
      // Takes a finished group instead of an update function, but still passes it through change
      // so that the group rules are applied.
      setRights: (edited: Group) => {
        change(() => edited)
      },
    },
  }
}
