/*
 * Joins several live reads about one form and its viewer into a single object that rights checks
 * can take. Values not yet read fall back to undefined, empty lists or empty maps, so the result
 * has its full shape from the first render. A caller therefore needs `isKnown` to tell "nothing
 * there" from "not read yet".
 */
import { useMemo } from 'react'
import { liveValue, type LiveResult } from '../../database/live/live-result.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import {
  useForm,
  useFormAssigneesMap,
  useFormGroupAssigneesMap,
  useFormOutgoingActions,
} from './form-state-hooks.ts'
import type { ActionAssignees, FormActor } from '../../database/types/form-edit-rights.ts'
import { useFormsServices } from './forms-services.ts'
import { useCurrentUserID } from './use-current-user-id.ts'
import { useRights } from '../../ui/state/use-rights.ts'

/**
 * Shared fallback for both assignee maps; its type also serves the two casts below.
 */
const none: ReadonlyMap<string, readonly string[]> = new Map()

/**
 * The current user as the form's workflow sees them, with the outgoing actions and assignees;
 * `isKnown` once none of them is still loading.
 */
export function useFormActor(formID: string) {
  const services = useFormsServices()
  const db = services.database
  const can = useRights(services.rights, ['editAnyForm', 'editSpecificForm'])
  const user = useCurrentUserID(services)
  const { userID } = user
  const form = useForm(db, formID)
  const outgoing = useFormOutgoingActions(db, formID)
  const users = useFormAssigneesMap(db, formID) as LiveResult<typeof none>
  const groups = useFormGroupAssigneesMap(db, formID) as LiveResult<typeof none>
  // Without a user ID there is no query to wait for, so `isKnown` skips this status in that case.
  const userGroups = useLiveQuery(
    () => (userID === undefined ? undefined : db().userGroupDao.watchManyByUserID(userID)),
    [db, userID],
  )
  const createdBy = form.status === 'ready' ? form.value.form.createdBy : undefined
  const groupList = liveValue(userGroups, [])
  // The check on `userID` matters while both IDs are unread: undefined would equal undefined and
  // make the viewer the creator.
  const actor = useMemo<FormActor>(
    () => ({
      userID,
      canEditAny: can.editAnyForm,
      canEditSpecific: can.editSpecificForm,
      groupIDs: new Set(groupList.map((group) => group.id)),
      isCreator: userID !== undefined && createdBy === userID,
    }),
    [userID, can, groupList, createdBy],
  )
  const assignees = useMemo<ActionAssignees>(
    () => ({ users: liveValue(users, none), groups: liveValue(groups, none) }),
    [users, groups],
  )
  // Everything the actor and the assignees are made of has been read (a missing row counts).
  const isKnown =
    can.isKnown &&
    user.isRead &&
    [form, outgoing, users, groups].every((result) => result.status !== 'loading') &&
    (userID === undefined || userGroups.status !== 'loading')
  return { actor, assignees, outgoing: liveValue(outgoing, []), form, isKnown }
}
