/*
 * Runs the dialogue for a new photo folder from question to confirmation: ask, log the click, find
 * the user, write, then report. A cancelled question ends it early with a log entry and no write.
 */
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { createPhotoFolder } from './photo-actions.ts'
import type { PhotosServices } from './photos-services.ts'
import { SaveCreateFolderClickProperties } from '../../services/analytics/media-properties.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

// Asks for a name and makes the photo folder in the project; the new folder's option, or none
// when the user gave no name.
export async function createNewPhotoFolder(
  services: PhotosServices,
  effects: ScreenEffects,
  projectID: string,
): Promise<IOption | undefined> {
  const { t } = effects
  const name = await effects.ask({
    title: t(TextKeys.folder.newFolder),
    label: t(TextKeys.folder.name),
  })
  // A dismissed dialog and an empty name are treated alike, as a cancel.
  if (name === undefined || name === '') {
    services.logEvent('cancelCreateFolderClick', { objectType: 'photo' })
    return undefined
  }
  services.logEvent(
    'saveCreateFolderClick',
    new SaveCreateFolderClickProperties({ objectType: 'photo' }).toJson(),
  )
  const actor = await actorOf(services)
  const userID = actor.userId
  // The save click is already logged by now, so that event counts clicks and not folders made.
  if (userID === undefined) throw new Error('No signed-in user')
  const folder = await createPhotoFolder(services.writes(), actor, {
    name,
    projectID,
    userID,
  })
  // Reached only when the write succeeded; a failure rejects to the caller without a success
  // message.
  effects.tell(t(TextKeys.addedSuccessfully))
  return { id: folder.id, name: folder.name }
}
