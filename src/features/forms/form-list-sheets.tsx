import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../fields/bottom-sheets.tsx'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'

function FormsActionsSheet({ canSelect }: { canSelect: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canSelect && (
        <BottomSheetButton
          text={t(TextKeys.forms.select)}
          icon={<OrvIcon icon="check_circle_outlined" />}
          onPressed={() => {
            close('select')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}

/** The form list's more sheet: resolves 'select' when the user starts selecting. */
export function showFormsActionsSheet(canSelect: boolean) {
  return showBottomSheet<'select'>(() => <FormsActionsSheet canSelect={canSelect} />)
}

function FormProjectSheet({ options }: { options: readonly IOption[] }) {
  const t = useT()
  return <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} />
}

/** The project of a new form, picked among `options`; none when the sheet is closed. */
export function selectFormProject(options: readonly IOption[]) {
  return showBottomSheet<IOption>(() => <FormProjectSheet options={options} />)
}
