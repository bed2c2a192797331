import Box from '@mui/material/Box'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { OrvBottomSheet } from '../../fields/bottom-sheets.tsx'
import {
  SingleSelectBottomSheet,
  type SingleSelectAddNewItemProperties,
} from '../../fields/single-select-bottom-sheet.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { type Translate, useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'

/** The id of the "no folder" choice: the project's top level. */
const noFolderID = ''

/** "no_folder" first, then each folder once, in the given order. */
function moveToFolderOptions(folders: readonly IOption[], t: Translate): IOption[] {
  const seen = new Set<string>([noFolderID])
  const options: IOption[] = [{ id: noFolderID, name: t(TextKeys.noFolder) }]
  for (const folder of folders) {
    if (seen.has(folder.id)) continue
    seen.add(folder.id)
    options.push({ id: folder.id, name: folder.name, icon: <OrvIcon icon="folder_outlined" /> })
  }
  return options
}

function Progress() {
  return (
    <OrvBottomSheet>
      <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <OrvCircularIndicatorProgress />
      </Box>
    </OrvBottomSheet>
  )
}

function LoadedSheet({
  folders,
  addNewItemProperties,
}: {
  folders: LiveQuery<readonly IOption[]>
  addNewItemProperties?: SingleSelectAddNewItemProperties<IOption>
}) {
  const t = useT()
  const loaded = useLiveQuery(() => folders, [folders])
  if (loaded.status !== 'ready') return <Progress />
  return (
    <SingleSelectBottomSheet
      title={t(TextKeys.folders)}
      options={moveToFolderOptions(loaded.value, t)}
      addNewItemProperties={addNewItemProperties}
    />
  )
}

/**
 * The folder a move goes to, from the folders as they change (a sync that deletes one while the
 * sheet is open takes it off); the add-new entry can create one, which is then the choice. A list
 * that fails to load keeps the progress shown.
 */
export function showMoveToFolderSingleSelectBottomSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  folders: LiveQuery<readonly IOption[]>,
  addNewItemProperties?: SingleSelectAddNewItemProperties<IOption>,
): Promise<IOption | undefined> {
  return effects.openSheet<IOption>(() => (
    <LoadedSheet folders={folders} addNewItemProperties={addNewItemProperties} />
  ))
}
