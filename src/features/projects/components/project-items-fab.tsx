import Fab from '@mui/material/Fab'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { RightsModel } from '../projects-services.ts'

export type ProjectCreationItem = 'form' | 'task' | 'photo' | 'document' | 'drawing' | 'user'

const entries: readonly [
  ProjectCreationItem,
  TextKeyBase,
  OrvIcons,
  (rights: RightsModel) => boolean,
][] = [
  ['form', TextKeys.form.form, 'forms_outlined', (rights) => rights.canCreateForm],
  ['task', TextKeys.task.task, 'tasks_outlined', (rights) => rights.hasRight('createTask')],
  ['photo', TextKeys.photos.photos, 'image_outlined', (rights) => rights.hasRight('uploadPhoto')],
  [
    'drawing',
    TextKeys.drawings.drawings,
    'drawings_outlined',
    (rights) => rights.hasRight('manageDrawing'),
  ],
  [
    'document',
    TextKeys.documents.documents,
    'documents_outlined',
    (rights) => rights.hasRight('uploadDocument'),
  ],
  ['user', TextKeys.people.users, 'user_outlined', (rights) => rights.hasRight('manageUser')],
]

// The kinds of item the user may add to a project.
export function creatableItems(rights: RightsModel): ProjectCreationItem[] {
  return entries.filter(([, , , may]) => may(rights)).map(([item]) => item)
}

function CreationSheet({ items }: { items: readonly ProjectCreationItem[] }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.project.addItemsTitle)}>
      {entries
        .filter(([item]) => items.includes(item))
        .map(([item, label, icon]) => (
          <BottomSheetButton
            key={item}
            text={t(label)}
            icon={<OrvIcon icon={icon} />}
            onPressed={() => {
              close(item)
            }}
          />
        ))}
    </MenuBottomSheet>
  )
}

// The add button of a project's screen; shown only with at least one creation right.
export function ProjectItemsFab({
  rights,
  onLog,
  onChoose,
}: {
  rights: RightsModel
  onLog: () => void
  onChoose: (item: ProjectCreationItem) => void
}) {
  const t = useT()
  const handlePress = async () => {
    onLog()
    const items = creatableItems(rights)
    const chosen = await showBottomSheet<ProjectCreationItem>(() => <CreationSheet items={items} />)
    if (chosen !== undefined) onChoose(chosen)
  }
  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.project.addItemsTitle)}
      onClick={() => void handlePress()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
