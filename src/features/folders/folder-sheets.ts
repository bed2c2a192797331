import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import {
  DeleteFolderClickProperties,
  RenameFolderClickProperties,
} from '../../services/analytics/media-properties.ts'
import type { Choice } from '../../ui/effects/screen-effects.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// The menu sheets every folder list shows, as the choices the screen effects offer.

export type FolderListAction = 'select' | 'createFolder'

/** The more sheet of a folder list's app bar: enter multi-selection, make a folder. */
export function folderListActions(props: {
  selectText: TextKeyBase
  canSelect: boolean
  canCreateFolder: boolean
}): readonly (Choice<FolderListAction> | false)[] {
  return [
    props.canSelect && { choice: 'select', text: props.selectText, icon: 'check_circle_outlined' },
    props.canCreateFolder && {
      choice: 'createFolder',
      text: TextKeys.folder.newFolder,
      icon: 'create_new_folder_outlined',
    },
  ]
}

export type FolderMoreChoice = 'rename' | 'delete'

/** The more sheet of a folder row, titled with the folder's name: rename, and delete when offered. */
export function folderMoreChoices(
  canDelete: boolean,
): readonly (Choice<FolderMoreChoice> | false)[] {
  return [
    { choice: 'rename', text: TextKeys.rename, icon: 'edit_filled' },
    canDelete && { choice: 'delete', text: TextKeys.delete, icon: 'delete_outlined' },
  ]
}

/** Which list a folder belongs to; sent as the "objectType" of the sheet's events. */
type FolderMediaType = 'drawing' | 'photo' | 'document'

/** The event of the entry the user took in a folder's more sheet. */
export function logFolderMoreChoice(
  services: { logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void },
  objectType: FolderMediaType,
  choice: FolderMoreChoice,
): void {
  if (choice === 'rename') {
    services.logEvent('renameFolder', new RenameFolderClickProperties({ objectType }).toJson())
  } else {
    services.logEvent('deleteFolder', new DeleteFolderClickProperties({ objectType }).toJson())
  }
}
