import type { LiveQuery } from '../../database/live/live-query.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { MoveNavigation } from '../folders/folder-kind.ts'
import { projectFolderOptions } from '../folders/selected-files-flows.ts'
import { createDocumentFolder } from './document-actions.ts'
import type { DocumentsServices } from './documents-services.ts'
import { SaveCreateFolderClickProperties } from '../../services/analytics/media-properties.ts'
import { actorOf } from '../../ui/state/use-rights.ts'

// The error text of a folder name that another folder of the project already has.
export function folderNameError(
  t: Translate,
  name: string,
  others: readonly { id: string; name: string }[],
  ownID?: string,
): string | undefined {
  // "Permits" and "permits" read as one folder to the people who pick it from a list.
  const key = (text: string) => text.trim().toLocaleLowerCase()
  const wanted = key(name)
  return others.some((folder) => folder.id !== ownID && key(folder.name) === wanted)
    ? t(TextKeys.folder.error.uniqueName)
    : undefined
}

// The project's document folders as they change, in the list's order; without the `moving`
// ones and those below them.
export function projectDocumentFolders(
  services: DocumentsServices,
  projectID: string,
  moving?: ReadonlySet<string>,
): LiveQuery<IOption[]> {
  return projectFolderOptions(services, 'Document', projectID, moving).map(folderOptionsInListOrder)
}

// Asks for a name and makes the folder in the project; the new folder's option, or none when
// the user gave no name.
export async function createNewDocumentFolder(
  services: DocumentsServices,
  effects: ScreenEffects,
  projectID: string,
): Promise<IOption | undefined> {
  const { t } = effects
  const others = await projectDocumentFolders(services, projectID).first()
  const typed = await effects.ask({
    title: t(TextKeys.folder.newFolder),
    label: t(TextKeys.folder.name),
    validate: (value) => folderNameError(t, value, others),
  })
  const name = typed?.trim()
  if (name === undefined || name === '') {
    services.logEvent('cancelCreateFolderClick', { objectType: 'document' })
    return undefined
  }
  services.logEvent(
    'saveCreateFolderClick',
    new SaveCreateFolderClickProperties({ objectType: 'document' }).toJson(),
  )
  const actor = await actorOf(services)
  const userID = actor.userId
  if (userID === undefined) throw new Error('No signed-in user')
  const folder = await createDocumentFolder(services.writes(), actor, {
    name,
    projectID,
    userID,
  })
  effects.tell(t(TextKeys.addedSuccessfully))
  return { id: folder.id, name: folder.name }
}

// The folders as the list shows them: by name in plain character-code order.
export function folderOptionsInListOrder(rows: readonly { id: string; name: string }[]): IOption[] {
  return rows
    .map((row) => ({ id: row.id, name: row.name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

// Where the list goes after a move, from the target and whether a folder is open.
export function moveNavigation(targetID: string, isFolderOpen: boolean): MoveNavigation {
  if (targetID !== '') return isFolderOpen ? 'replace' : 'open'
  return isFolderOpen ? 'pop' : 'stay'
}
