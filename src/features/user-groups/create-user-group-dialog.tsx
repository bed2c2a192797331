/*
 * Asks for a group name, creates the group and hands its id and name to whoever opened the form.
 * The same form serves a dialog that returns the new group to its caller and a page that navigates
 * on to it; onClose is where they differ. Two states hold the name: the field's text, and a
 * delayed copy that drives the live duplicate check. Saving checks the text itself against the
 * local groups, then the network, before it sends.
 */
import { useState } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { UserGroupEditRoute, UserGroupRoute } from '../../routes/user-groups-routes.ts'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { DirectoryCreateDialog } from '../directory/directory-create-dialog.tsx'
import { useDirectoryServices, type DirectoryServices } from '../directory/directory-services.ts'
import { openCreatedEntry } from '../projects/wait-for-top-page.ts'
import { createUserGroup } from './user-group-actions.ts'

/**
 * Milliseconds between a keystroke and the lookup of the typed name.
 */
const nameDebounceMs = 400

export interface CreatedGroup {
  readonly id: string
  readonly name: string
}

// Creates the group online, stores it locally and says how it went; the new group, or nothing.
async function createUserGroupNamed(
  services: DirectoryServices,
  effects: ScreenEffects,
  name: string,
): Promise<CreatedGroup | undefined> {
  const { t } = effects
  effects.tell(t(TextKeys.groups.creatingGroup))
  // A thrown error becomes a 'failed' outcome, so the code below handles one set of outcomes and
  // the caller needs no catch.
  const outcome = await createUserGroup(services, name).catch(() => ({ kind: 'failed' as const }))
  if (outcome.kind === 'created') {
    effects.tell(t(TextKeys.createdSuccessfully))
    services.logEvent('groupAddNew', {
      locationType: 'allGroupsView',
      groupName: outcome.name,
      groupID: outcome.id,
    })
    return { id: outcome.id, name: outcome.name }
  }
  // A taken name gets its own message, since another name solves it; other failures share the
  // general one.
  const key =
    outcome.kind === 'nameTaken' ? TextKeys.groups.error.uniqueName : TextKeys.groups.error.create
  void effects.fail(t(key), { isForced: outcome.kind !== 'nameTaken' })
  return undefined
}

// The name asked for a new group; a name a local group bears in any case is refused.
function CreateUserGroupForm({
  services,
  initialName,
  onClose,
}: {
  services: DirectoryServices
  initialName: string
  /**
   * Called with a group after a creation and without one on cancel.
   */
  onClose: (created?: CreatedGroup) => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const isMounted = useMountedRef()
  const [text, setText] = useState(initialName)
  const [name, setName] = useState(initialName)
  const [isSending, setIsSending] = useState(false)
  const nameCheck = useDelayedRun()
  // No query runs for an empty name.
  const duplicate = useLiveQuery(
    () => (name === '' ? undefined : services.database().userGroupDao.watchOneByName(name)),
    [services, name],
  )
  // While the lookup is loading the name does not count as taken, so the button stays enabled;
  // save does its own lookup to cover that gap.
  const isTaken = name !== '' && duplicate.status === 'ready' && duplicate.value !== null
  const isSaveEnabled = text !== '' && !isTaken && !isSending

  // The pending name counts at once when saving: the text in the field is what gets created.
  const save = async () => {
    // The pending update is dropped and the current text takes its place, so the live check looks
    // at the same name that is about to be saved.
    nameCheck.cancel()
    setName(text)
    if (text === '' || isSending) return
    // Returns without a message of its own: setName above has pointed the live query at this name,
    // and that query shows the error under the field.
    if ((await services.database().userGroupDao.getOneByName(text)) !== null) return
    if (!(await services.hasNetworkConnectivity())) {
      effects.tell(t(TextKeys.groups.error.offline.create))
      return
    }
    // Set after the checks, so an early return leaves the button usable.
    setIsSending(true)
    const created = await createUserGroupNamed(services, effects, text)
    // If the form closed during the request, the group still exists, but neither the state nor
    // onClose is touched.
    if (!isMounted.current) return
    setIsSending(false)
    // After a failure the form stays open with its text, ready for another try.
    if (created) onClose(created)
  }

  return (
    <DirectoryCreateDialog
      title={t(TextKeys.groups.newGroup)}
      label={t(TextKeys.groups.name)}
      name={text}
      error={isTaken ? t(TextKeys.groups.error.uniqueName) : undefined}
      isSaveEnabled={isSaveEnabled}
      onName={(next) => {
        // The field follows the typing at once; just the duplicate lookup waits.
        setText(next)
        nameCheck.after(nameDebounceMs, () => {
          setName(next)
        })
      }}
      onSave={() => void save()}
      onCancel={() => {
        onClose()
      }}
    />
  )
}

// The returning form: the invitation and profile forms add the new group to their choice.
export function showCreateUserGroupDialog(
  services: DirectoryServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  initialName: string,
): Promise<CreatedGroup | undefined> {
  // The promise resolves with what the form passes to close: the new group, or undefined after a
  // cancel.
  return effects.openDialog<CreatedGroup>((close) => (
    <CreateUserGroupForm services={services} initialName={initialName} onClose={close} />
  ))
}

// The page of "/user-groups/new": after creation the group's screen takes its place and its edit
// screen opens on top.
export function CreateUserGroupDialog() {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  return (
    <CreateUserGroupForm
      services={services}
      initialName=""
      onClose={(created) => {
        // Without a group the form was cancelled, and the page simply goes back.
        if (created) {
          void openCreatedEntry(
            navigator,
            new UserGroupRoute(created.id),
            new UserGroupEditRoute(created.id),
            true,
          )
        } else navigator.pop()
      }}
    />
  )
}
