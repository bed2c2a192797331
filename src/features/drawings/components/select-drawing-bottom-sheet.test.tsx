/*
 * Opens the sheet with two drawings and checks that they are listed in the given order and that
 * tapping one resolves the promise with it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderKitHosts } from '../../../../tests/support/kit-hosts.tsx'
import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import { showSelectDrawingBottomSheet } from './select-drawing-bottom-sheet.tsx'
import { aDrawing } from '../../../../tests/support/a-drawing.ts'

afterEach(cleanup)

/**
 * The version id is derived from the drawing's, so d2 gets d2-v both as currentVersionID and as
 * the id of its version.
 */
const element = (id: string, title: string): CompositeDrawingVersion => ({
  drawing: aDrawing({ id, title, currentVersionID: `${id}-v` }),
  drawingVersion: {
    id: `${id}-v`,
    fileName: `${title}.pdf`,
    drawingID: id,
    versionNumber: '1',
    issuedAt: null,
    createdBy: 'u1',
    createdAt: DateTimeValue.fromEpochMilliseconds(0),
    mime: 'image/png',
    size: 1,
  },
  x: 0.5,
})

describe('showSelectDrawingBottomSheet', () => {
  it('lists the drawings in the given order and answers the tapped one', async () => {
    const effects = renderKitHosts()
    const drawings = [element('d2', 'Roof'), element('d1', 'Ground floor')]
    let answer: Promise<CompositeDrawingVersion | undefined> = Promise.resolve(undefined)
    // The promise is kept and not awaited here, since it settles only after the tap further down;
    // awaiting it now would hang the test.
    act(() => {
      answer = showSelectDrawingBottomSheet(effects, drawings)
    })
    await screen.findByText('Select linked drawings')
    // Keeps just the two titles, in DOM order, and ignores any other button. Roof before Ground
    // floor is not alphabetical, so a list sorted by title would fail.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text === 'Roof' || text === 'Ground floor')
    expect(titles).toEqual(['Roof', 'Ground floor'])
    fireEvent.click(screen.getByRole('button', { name: 'Ground floor' }))
    // toBe asks for the same object that was passed in, not an equal copy.
    await expect(answer).resolves.toBe(drawings[1])
  })
})
