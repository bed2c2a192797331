/*
 * Checks that a key pressed in a field inside PopupMenuChild does not reach a key handler on the
 * list around it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PopupMenuChild } from './popup-menu-child.tsx'

afterEach(cleanup)

describe('PopupMenuChild', () => {
  it('keeps the typing of its field away from the menu', () => {
    let menuKeys = 0
    render(
      <ul
        onKeyDown={() => {
          menuKeys++
        }}
      >
        <PopupMenuChild>
          <input aria-label="theme name" />
        </PopupMenuChild>
      </ul>,
    )
    // The event bubbles, so without the child's stopPropagation the list would count 1.
    fireEvent.keyDown(screen.getByLabelText('theme name'), { key: 'a' })
    expect(menuKeys).toBe(0)
  })
})
