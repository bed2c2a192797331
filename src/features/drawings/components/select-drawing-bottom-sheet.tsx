import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'

/** One of the linked drawings, in the given order: the one a photo is cropped from. */
export function showSelectDrawingBottomSheet(
  drawings: readonly CompositeDrawingVersion[],
): Promise<CompositeDrawingVersion | undefined> {
  return showBottomSheet<CompositeDrawingVersion>(() => (
    <SelectDrawingBottomSheet drawings={drawings} />
  ))
}

function SelectDrawingBottomSheet({ drawings }: { drawings: readonly CompositeDrawingVersion[] }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.drawings.selectLinkedDrawing)}>
      {drawings.map((element) => (
        <BottomSheetButton
          key={element.drawingVersion.id}
          icon={<OrvIcon icon="drawings_outlined" />}
          text={element.drawing.title}
          onPressed={() => {
            close(element)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}
