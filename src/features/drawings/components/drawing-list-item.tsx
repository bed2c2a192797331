/*
 * Adapts a drawing to the shared long-pressable list row: it supplies the thumbnail, builds the
 * title and turns left-out callbacks into ones that do nothing. It keeps no state, so selection
 * belongs to the caller, who passes the selected ids and reacts to `onSelect`.
 */
import type { Drawing } from '../../../database/tables/drawings.ts'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { LongPressableListItem } from '../../../ui/lists/long-pressable-list-item.tsx'
import { drawingRowTitle } from '../drawing-list-rules.ts'
import { DrawingThumbnail } from './drawing-thumbnail.tsx'

/** One drawing of a list: its thumbnail, title and, when given, a second line. */
export function DrawingListItemWidget({
  drawing,
  cornerIcon,
  isMultiSelect = false,
  selectedIds,
  onTap,
  onLongPress,
  onSelect,
  onMore,
  versionId = '',
  subtitle = '',
  projectCode,
}: {
  drawing: Drawing
  cornerIcon?: OrvIcons
  isMultiSelect?: boolean
  /**
   * Holds drawing ids, not version ids. Without a set the row counts as not selected.
   */
  selectedIds?: ReadonlySet<string>
  onTap: () => void
  onLongPress?: () => void
  onSelect?: (isSelected: boolean) => void
  /**
   * Handed on as it is, undefined included, unlike the long-press and select callbacks.
   */
  onMore?: () => void
  /**
   * Left empty, the thumbnail shows the drawing's current version.
   */
  versionId?: string
  /**
   * The empty default reaches the row as undefined, meaning no second line.
   */
  subtitle?: string
  projectCode?: string
}) {
  return (
    <div data-testid={`drawing-row-${drawing.id}`}>
      <LongPressableListItem
        isMultiSelect={isMultiSelect}
        isSelected={selectedIds?.has(drawing.id) ?? false}
        onTap={onTap}
        onLongPress={onLongPress ?? (() => undefined)}
        onSelect={onSelect ?? (() => undefined)}
        onMore={onMore}
        leading={
          <div style={{ paddingLeft: isMultiSelect ? 8 : 0 }}>
            <DrawingThumbnail
              drawing={drawing}
              cornerIcon={cornerIcon}
              size={40}
              versionId={versionId}
              isSmall
            />
          </div>
        }
        title={drawingRowTitle(drawing.title, projectCode)}
        name={drawing.title}
        subtitle={subtitle === '' ? undefined : subtitle}
      />
    </div>
  )
}
