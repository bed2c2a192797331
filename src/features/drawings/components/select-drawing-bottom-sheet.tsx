/*
 * Lets the user pick one of several linked drawings in a bottom sheet and returns the choice as a
 * promise. The tapped button closes the sheet with its element, which becomes the answer; callers
 * must also handle undefined.
 */
import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

/** One of the linked drawings, in the given order: the one a photo is cropped from. */
export function showSelectDrawingBottomSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  drawings: readonly CompositeDrawingVersion[],
): Promise<CompositeDrawingVersion | undefined> {
  return effects.openSheet<CompositeDrawingVersion>(() => (
    <SelectDrawingBottomSheet drawings={drawings} />
  ))
}

/**
 * Rows are keyed by version id, so each version should occur once in the list, while equal titles
 * do no harm.
 */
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
            // Passes on the whole element, so the caller gets the version and its position along
            // with the drawing.
            close(element)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}
