import { useState } from 'react'
import { liveResultError, type LiveResult } from '../../database/live/live-result.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useCloseWhenObjectGone } from '../../navigation/use-close-when-object-gone.ts'
import type { RouteValue } from '../../routes/route-definition.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/** What a folder held, as its deletion's texts name it. */
export type FolderContents = 'documents' | 'photos' | 'drawings'

/**
 * A folder list whose open folder is gone (a sync deleted it) says so, and that what it held is
 * kept outside any folder, and shows the top level, where that now is: the list below it when
 * that is the top level, else this page turned into it. A page the user is not on waits until
 * he comes back to it, as a detail screen whose row is gone does.
 */
export function useLeaveGoneFolder(
  folder: {
    /** The open folder's live read; none at the top level. */
    readonly read: LiveResult<unknown> | undefined
    /** Its name, once read. */
    readonly name: string | undefined
  },
  {
    contents,
    isTopLevel,
    showTopLevel,
  }: {
    readonly contents: FolderContents
    /** Whether a page of the stack shows the top level of this list. */
    readonly isTopLevel: (value: RouteValue) => boolean
    /** Puts the list's top level in the open folder's place. */
    readonly showTopLevel: () => void
  },
): void {
  const effects = useScreenEffects()
  const navigator = useNavigator()
  // Its name as last shown, which its deletion no longer gives.
  const [name, setName] = useState<string>()
  if (folder.name !== undefined && folder.name !== name) setName(folder.name)
  const gone = folder.read === undefined ? undefined : liveResultError(folder.read)
  useCloseWhenObjectGone(gone, () => {
    const { t } = effects
    effects.tell(
      name === undefined
        ? t(TextKeys.folder.goneUntitled[contents])
        : t(TextKeys.folder.gone[contents].args({ XXX: name })),
    )
    const below = navigator.pages.at(-2)
    if (below !== undefined && isTopLevel(below.value)) navigator.pop()
    else showTopLevel()
  })
}
