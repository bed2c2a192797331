/*
 * Gives a folder list the function that opens a file's more sheet and carries the choice through.
 * The kind supplies the texts, the event and the actual rename and delete, while the caller hands
 * in its own extra choices at each call. Every path waits for the user first and touches the
 * services only after the last answer.
 */
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { useScreenEffects, type Choice } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import type { FolderRights } from './use-folder-rights.ts'

/** A choice of its own that a kind puts in a file's more sheet, and what it does. */
export interface FolderItemChoice extends Choice<string> {
  readonly run: () => Promise<void> | void
}

/**
 * A file's more sheet in a folder list: rename, the kind's own choices, delete, as the rights
 * allow; rename asks for the name, delete for the user's word.
 */
export function useFileMore<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  can: Pick<FolderRights, 'renameItem' | 'deleteItem'>,
) {
  const isMounted = useMountedRef()
  const effects = useScreenEffects()
  const { t } = effects
  const { item } = kind

  return async (entry: FileAndProject, own: readonly (FolderItemChoice | false)[]) => {
    // An entry that is false stands for a choice the user may not make; the order here is the
    // order on the sheet.
    const option = await effects.choose<string>(entry.file.name, [
      can.renameItem && {
        choice: 'rename',
        text: TextKeys.rename,
        icon: 'edit_filled',
      },
      ...own,
      can.deleteItem && {
        choice: 'delete',
        text: TextKeys.delete,
        icon: 'delete_outlined',
      },
    ])
    // The page may have gone while the sheet was open, and a dismissed sheet gives undefined;
    // neither goes further.
    if (!isMounted.current || option === undefined) return
    if (option === 'rename') {
      const name = await effects.ask({
        title: t(TextKeys.rename),
        label: t(item.nameLabel),
        initialValue: entry.file.name,
      })
      if (name === undefined || name === '') return
      // The success message waits for this, so a rename that fails rejects to the caller and tells
      // nothing.
      await item.rename(services, entry.file.id, name)
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      return
    }
    if (option === 'delete') {
      const isSure = await effects.confirm({
        title: t(item.deleteTitle),
        content: [t(item.deleteMessage)],
        isYesNo: true,
      })
      if (!isSure) return
      // Logged only after the user agreed and before the delete runs. A mediaType of 'photo' gives
      // the location 'photosListToggleMore'.
      services.logEvent(item.deleteEvent, { locationType: `${kind.mediaType}sListToggleMore` })
      await item.delete(services, await actorOf(services), [entry.file.id])
      effects.tell(t(TextKeys.deletedSuccessfully))
      return
    }
    // The names 'rename' and 'delete' are taken by the branches above, so an own choice must use
    // another name to be run from here.
    const chosen = own.find(
      (choice): choice is FolderItemChoice => choice !== false && choice.choice === option,
    )
    await chosen?.run()
  }
}
