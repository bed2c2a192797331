/*
 * Stateless pieces for a section of linked items: a title, a button that switches between all
 * items and the first, and a button that adds one. The caller holds the expanded state and the
 * items, and hears of presses through callbacks.
 */
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { OrvIcon, type OrvIcons } from '../icons/orv-icon.tsx'

// The pieces of a linked-items section (a task's checklist, forms, photos, drawings).

export function LinkedItemTitle({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" sx={{ color: 'primary.main', py: 0.5, px: 2 }}>
      {text}
    </Typography>
  )
}

/** Shows all items or only the first; nothing below two items. */
export function LinkedItemExpandCollapseButton({
  count,
  isExpanded,
  onChanged,
  expandedText,
  collapsedText,
  icon,
}: {
  count: number
  /**
   * Held by the caller: the button changes its text and arrow only when this comes back changed.
   */
  isExpanded: boolean
  onChanged: (isExpanded: boolean) => void
  /**
   * The text while the section is expanded, so it should name what a press does then, such as
   * showing fewer.
   */
  expandedText: string
  collapsedText: string
  /**
   * Replaces both arrows, so a given icon does not turn with `isExpanded` unless the caller
   * changes it.
   */
  icon?: ReactNode
}) {
  // With 0 or 1 items both states would look the same, so there is nothing to switch.
  if (count < 2) return null
  return (
    <ButtonBase
      aria-expanded={isExpanded}
      onClick={() => {
        // Hands over the state wanted next, not the present one: true when pressed while
        // collapsed.
        onChanged(!isExpanded)
      }}
      sx={{ width: '100%', px: 2, py: 1, justifyContent: 'flex-start', color: 'primary.main' }}
    >
      <Typography variant="body2" sx={{ flex: 1, textAlign: 'start' }}>
        {isExpanded ? expandedText : collapsedText}
      </Typography>
      {icon ?? (
        <OrvIcon
          icon={isExpanded ? 'keyboard_arrow_up_outlined' : 'keyboard_arrow_down_outlined'}
        />
      )}
    </ButtonBase>
  )
}

export function AddLinkedItemButton({
  icon,
  text,
  onPressed,
  disabled = false,
}: {
  icon: OrvIcons
  text: string
  onPressed: () => void
  disabled?: boolean
}) {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onPressed}
      sx={{
        width: '100%',
        px: 2,
        py: 1.5,
        gap: 2,
        justifyContent: 'flex-start',
        color: 'primary.main',
      }}
    >
      <OrvIcon icon={icon} />
      <Typography variant="button">{text}</Typography>
    </ButtonBase>
  )
}
