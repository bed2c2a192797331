import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { OrvIcon, type OrvIcons } from '../../ui/icons/orv-icon.tsx'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'

/** One entry of a menu sheet: the answer it gives, its text and icon. */
export interface SheetChoice<C extends string> {
  readonly choice: C
  readonly text: TextKeyBase
  readonly icon: OrvIcons
}

function ChoiceSheet<C extends string>({
  title,
  choices,
}: {
  title: string | TextKeyBase
  choices: readonly SheetChoice<C>[]
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={typeof title === 'string' ? title : t(title)}>
      {choices.map((entry) => (
        <BottomSheetButton
          key={entry.choice}
          text={t(entry.text)}
          icon={<OrvIcon icon={entry.icon} />}
          onPressed={() => {
            close(entry.choice)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

/**
 * A menu sheet of the choices offered, in their order; the one tapped, or none when dismissed.
 * Sheets render outside the screen's providers: what is offered is decided by the caller. The
 * title is a text as it stands (a file's name) or a text key.
 */
export function showChoiceSheet<C extends string>(
  title: string | TextKeyBase,
  choices: readonly (SheetChoice<C> | false)[],
): Promise<C | undefined> {
  const offered = choices.filter((entry): entry is SheetChoice<C> => entry !== false)
  return showBottomSheet<C>(() => <ChoiceSheet title={title} choices={offered} />)
}

export type FolderListAction = 'select' | 'createFolder'

/** The more sheet of a folder list's app bar: enter multi-selection, make a folder. */
export function showFolderListActionsSheet(props: {
  selectText: TextKeyBase
  canSelect: boolean
  canCreateFolder: boolean
}): Promise<FolderListAction | undefined> {
  return showChoiceSheet<FolderListAction>(TextKeys.actions, [
    props.canSelect && { choice: 'select', text: props.selectText, icon: 'check_circle_outlined' },
    props.canCreateFolder && {
      choice: 'createFolder',
      text: TextKeys.folder.newFolder,
      icon: 'create_new_folder_outlined',
    },
  ])
}
