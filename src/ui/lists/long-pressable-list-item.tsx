import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { PlainMoreButton, plainRowButtonProps } from './plain-row-parts.tsx'
import { useLongPress } from './use-long-press.ts'

/**
 * A row that opens on tap and starts multi-select on a long press; in that mode a tap toggles.
 * A long list draws many at once, so it is made of plain elements styled by static classes.
 */
export function LongPressableListItem({
  isMultiSelect,
  isSelected,
  onTap,
  onLongPress,
  onSelect,
  onMore,
  leading,
  title,
  name,
  subtitle,
}: {
  isMultiSelect: boolean
  isSelected: boolean
  onTap: () => void
  onLongPress: () => void
  onSelect: (isSelected: boolean) => void
  onMore?: () => void
  leading?: ReactNode
  /** Shown on up to two lines. */
  title: string
  /** The row's name, which its more button is named after. */
  name: string
  /** A second line, cut with an ellipsis. */
  subtitle?: string
}) {
  // In multi-select mode a press only toggles the row.
  const press = useLongPress(
    isMultiSelect
      ? () => {
          onSelect(!isSelected)
        }
      : onTap,
    isMultiSelect ? undefined : onLongPress,
  )
  // The more button sits beside the row's button, not inside it, and the multi-select box is only
  // a mark of the row's pressed state: one control never holds another.
  return (
    <div className="orv-long-press-row">
      <div
        role="button"
        aria-pressed={isMultiSelect ? isSelected : undefined}
        className={
          isSelected
            ? 'orv-long-press-button orv-focus-ring orv-ripple is-selected'
            : 'orv-long-press-button orv-focus-ring orv-ripple'
        }
        {...press}
        {...plainRowButtonProps(press.onPointerDown)}
      >
        <div className="orv-long-press-leading">
          <div className={isMultiSelect ? 'orv-long-press-mark is-shown' : 'orv-long-press-mark'}>
            {isMultiSelect && (
              <OrvIcon
                icon={isSelected ? 'check_box_outlined' : 'check_box_outline_blank_outlined'}
                color={isSelected ? 'primary.main' : 'text.secondary'}
              />
            )}
          </div>
          {leading}
        </div>
        <div
          className={
            subtitle === undefined ? 'orv-long-press-text' : 'orv-long-press-text has-subtitle'
          }
        >
          <p className="orv-type-body1 orv-long-press-title">{title}</p>
          {subtitle !== undefined && (
            <p className="orv-type-body2 orv-long-press-subtitle">{subtitle}</p>
          )}
        </div>
      </div>
      {!isMultiSelect && onMore && <PlainMoreButton name={name} onMore={onMore} />}
    </div>
  )
}
