import type { KeyboardEvent, PointerEvent, ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { useT } from '../localization/use-t.ts'
import { moreButtonLabel } from './more-button-label.ts'
import { useLongPress } from './use-long-press.ts'
import './long-pressable-list-item.css'

// The more button's three dots, drawn as the kit's icon of that name.
const moreDots =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2'

// The ripple grows from the pressed point to the farthest corner of the row, as the kit's does.
function placeRipple(event: PointerEvent<HTMLElement>) {
  const row = event.currentTarget
  const box = row.getBoundingClientRect()
  const x = event.clientX - box.left
  const y = event.clientY - box.top
  const width = Math.max(Math.abs(box.width - x), x) * 2 + 2
  const height = Math.max(Math.abs(box.height - y), y) * 2 + 2
  row.style.setProperty('--orv-ripple-x', `${String(x)}px`)
  row.style.setProperty('--orv-ripple-y', `${String(y)}px`)
  row.style.setProperty('--orv-ripple-size', `${String(Math.hypot(width, height))}px`)
}

// A key activates the row as it would a button: Enter as it goes down, Space as it comes up.
function pressByKey(event: KeyboardEvent<HTMLElement>, key: 'Enter' | ' ') {
  if (event.target !== event.currentTarget) return
  if (event.key === ' ') event.preventDefault()
  if (event.key === key) {
    event.preventDefault()
    event.currentTarget.click()
  }
}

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
  const t = useT()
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
        tabIndex={0}
        aria-pressed={isMultiSelect ? isSelected : undefined}
        className={
          isSelected
            ? 'orv-long-press-button orv-focus-ring orv-ripple is-selected'
            : 'orv-long-press-button orv-focus-ring orv-ripple'
        }
        {...press}
        onPointerDown={(event) => {
          placeRipple(event)
          press.onPointerDown()
        }}
        onKeyDown={(event) => {
          pressByKey(event, 'Enter')
        }}
        onKeyUp={(event) => {
          if (event.key === ' ') pressByKey(event, ' ')
        }}
        onContextMenu={(event) => {
          event.preventDefault()
        }}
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
      {!isMultiSelect && onMore && (
        <button
          type="button"
          aria-label={moreButtonLabel(t, name)}
          className="orv-long-press-more orv-focus-ring orv-ripple"
          onClick={() => {
            onMore()
          }}
        >
          <svg
            className="orv-long-press-more-icon"
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
            data-icon="more_vert_outlined"
          >
            <path d={moreDots} />
          </svg>
        </button>
      )}
    </div>
  )
}
