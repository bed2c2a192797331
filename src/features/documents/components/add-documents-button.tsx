/*
 * Offers the button that adds files to a project and, where the project is not known yet, first
 * asks for one in a bottom sheet. The chosen project then goes to `pickDocuments` with the folder,
 * if there is one.
 */
import Fab from '@mui/material/Fab'
import { useState } from 'react'
import { SingleSelectBottomSheet } from '../../../fields/single-select-bottom-sheet.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { useDocumentsServices, type DocumentsServices } from '../documents-services.ts'
import { pickDocuments } from '../pick-documents.ts'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'

// The user's choice among the workspace's projects; none when dismissed.
export async function chooseProject(
  services: DocumentsServices,
  effects: Pick<ScreenEffects, 'openSheet'>,
  title: string,
): Promise<string | undefined> {
  // Read once before the sheet opens, so the options do not follow later changes to the projects.
  const projects = await services.database().projectDao.getMany()
  const chosen = await effects.openSheet<{ id: string }>(() => (
    <SingleSelectBottomSheet
      title={title}
      options={projects.map((project) => ({ id: project.id, name: project.name }))}
    />
  ))
  // A dismissed sheet gives no choice, which callers must treat as giving up.
  return chosen?.id
}

/** The documents list's add button: picks files into the project (asked for when not known). */
export function AddDocumentsButton({
  projectID,
  folderID,
  folderName,
}: {
  projectID: string | undefined
  folderID: string | undefined
  folderName: string | undefined
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useDocumentsServices()
  // The sheet and the picker can outlast this button, so the ref is checked after each wait.
  const isMounted = useMountedRef()
  const [isBusy, setIsBusy] = useState(false)
  const handleAdd = async () => {
    // Disables the button for the whole run, so a second tap cannot start another one.
    setIsBusy(true)
    try {
      const chosen =
        projectID ?? (await chooseProject(services, effects, t(TextKeys.selectProject)))
      // Ends quietly when the user gave up or left the screen while choosing; `finally` still
      // runs.
      if (chosen === undefined || !isMounted.current) return
      await pickDocuments(services, effects, {
        projectID: chosen,
        locationType: 'documentsList',
        ...(folderID === undefined ? {} : { folderID }),
        ...(folderName === undefined ? {} : { folderName }),
      })
    } finally {
      // Also reached when a step throws, so a failure does not leave the button disabled.
      if (isMounted.current) setIsBusy(false)
    }
  }
  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.documents.addDocuments)}
      disabled={isBusy}
      onClick={() => void handleAdd()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
