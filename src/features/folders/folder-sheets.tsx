/*
 * Opens the more sheet of a folder list through the shared choice sheet and resolves to the action
 * taken.
 */
import { showChoiceSheet } from '../../fields/choice-sheet.tsx'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

export type FolderListAction = 'select' | 'createFolder'

/** The more sheet of a folder list's app bar: enter multi-selection, make a folder. */
export function showFolderListActionsSheet(props: {
  selectText: TextKeyBase
  canSelect: boolean
  canCreateFolder: boolean
}): Promise<FolderListAction | undefined> {
  // An entry that is not allowed becomes `false` in the list, so `canSelect` false with
  // `canCreateFolder` true passes `[false, createFolder entry]`.
  return showChoiceSheet<FolderListAction>(TextKeys.actions, [
    props.canSelect && { choice: 'select', text: props.selectText, icon: 'check_circle_outlined' },
    props.canCreateFolder && {
      choice: 'createFolder',
      text: TextKeys.folder.newFolder,
      icon: 'create_new_folder_outlined',
    },
  ])
}
