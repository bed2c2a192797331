import type { KeyboardEvent } from 'react'
import { useT } from '../localization/use-t.ts'
import { moreButtonLabel } from './more-button-label.ts'
import { PlainIconButton } from '../buttons/plain-icon-button.tsx'
import { rippledPointerDown } from '../buttons/ripple.ts'
import './long-pressable-list-item.css'

// The parts of a list row drawn as plain elements with static class styles (a long list draws many
// rows at once): its button's press and keys, and its more button.

// A key activates the row as it would a button: Enter as it goes down, Space as it comes up.
function pressByKey(event: KeyboardEvent<HTMLElement>, key: 'Enter' | ' ') {
  if (event.target !== event.currentTarget) return
  if (event.key === ' ') event.preventDefault()
  if (event.key === key) {
    event.preventDefault()
    event.currentTarget.click()
  }
}

// What a row's button element needs beside its press: the ripple's place, its keys, no menu.
export function plainRowButtonProps(onPointerDown: () => void) {
  return {
    tabIndex: 0,
    onPointerDown: rippledPointerDown(onPointerDown),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      pressByKey(event, 'Enter')
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === ' ') pressByKey(event, ' ')
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault()
    },
  }
}

// The row's more button, named after the row.
export function PlainMoreButton({ name, onMore }: { name: string; onMore: () => void }) {
  const t = useT()
  return (
    <PlainIconButton
      icon="more_vert_outlined"
      label={moreButtonLabel(t, name)}
      className="orv-long-press-more"
      onClick={onMore}
    />
  )
}
