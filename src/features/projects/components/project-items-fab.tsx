/*
 * Offers the button that adds something to a project and the sheet in which its kind is chosen.
 * One table ties each kind to its label, icon and rights check; it is filtered once by rights for
 * the caller and again by the allowed kinds to draw the sheet. The chosen kind travels from the
 * sheet's close call through the awaited `openSheet` to `onChoose`. Nothing is created here; that
 * is left to the caller.
 */
import Fab from '@mui/material/Fab'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { formRights } from '../../../database/types/user-right.ts'
import type { GrantedRights } from '../../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

export type ProjectCreationItem = 'form' | 'task' | 'photo' | 'document' | 'drawing' | 'user'

/** The rights that let the user add items to a project. */
export const projectCreationRights = [
  ...formRights,
  'createTask',
  'uploadPhoto',
  'manageDrawing',
  'uploadDocument',
  'manageUser',
] as const

/**
 * Derived from the array above, so the checks in the table can read only rights that are listed
 * there.
 */
type CreationRights = GrantedRights<(typeof projectCreationRights)[number]>

/**
 * The order of the rows is the order of the buttons, whatever the order of `items`. A new kind
 * needs a row here besides its name in the union; the compiler does not report a missing row.
 */
const entries: readonly [
  ProjectCreationItem,
  TextKeyBase,
  OrvIcons,
  (can: CreationRights) => boolean,
][] = [
  ['form', TextKeys.form.form, 'forms_outlined', (can) => can.editAnyForm || can.editSpecificForm],
  ['task', TextKeys.task.task, 'tasks_outlined', (can) => can.createTask],
  ['photo', TextKeys.photos.photos, 'image_outlined', (can) => can.uploadPhoto],
  ['drawing', TextKeys.drawings.drawings, 'drawings_outlined', (can) => can.manageDrawing],
  ['document', TextKeys.documents.documents, 'documents_outlined', (can) => can.uploadDocument],
  ['user', TextKeys.people.users, 'user_outlined', (can) => can.manageUser],
]

// The kinds of item the user may add to a project.
export function creatableItems(can: CreationRights): ProjectCreationItem[] {
  // With only `createTask` and `uploadPhoto` granted this gives ['task', 'photo']; with no right
  // granted it gives an empty array.
  return entries.filter(([, , , may]) => may(can)).map(([item]) => item)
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
              // The value passed to `close` is what the awaited `openSheet` returns.
              close(item)
            }}
          />
        ))}
    </MenuBottomSheet>
  )
}

// The add button of a project's screen; shown only with at least one creation right.
export function ProjectItemsFab({
  items,
  onLog,
  onChoose,
}: {
  /** What the user may add, from `creatableItems`. */
  items: readonly ProjectCreationItem[]
  onLog: () => void
  onChoose: (item: ProjectCreationItem) => void
}) {
  const t = useT()
  const effects = useScreenEffects()
  const handlePress = async () => {
    // Logged on the press itself, so a sheet closed without a choice counts too.
    onLog()
    const chosen = await effects.openSheet<ProjectCreationItem>(() => (
      <CreationSheet items={items} />
    ))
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
