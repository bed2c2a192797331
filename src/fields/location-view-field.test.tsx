/*
 * Renders the location field with and without a position, taps it, and checks what is shown, what
 * is logged and which callback runs. The first test supplies its own opener through the context.
 * The second leaves the context out, so the tap has to bring up the real sheet, whose button is
 * then followed to the opened page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'
import { LocationViewField } from './location-view-field.tsx'
import { NoLocationSheetContext } from '../ui/utils/no-location-sheet-context.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { closeAllBottomSheets } from './bottom-sheets.tsx'

/**
 * vi.mock is moved above the imports, so the array its factory closes over is hoisted with it.
 */
const logged = vi.hoisted(() => [] as { event: string; properties: unknown }[])
vi.mock('../services/analytics/product-analytics-instance.ts', () => ({
  productAnalytics: () => ({
    log: (event: string, properties: unknown) => logged.push({ event, properties }),
  }),
}))

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  logged.length = 0
})
afterEach(() => {
  // Sheets are opened by a function call and not by the rendered tree, so they are closed
  // separately from the unmount.
  closeAllBottomSheets()
  cleanup()
})

describe('LocationViewField', () => {
  // The last column says whether a position exists; it decides both the logged flag and the
  // callback expected. Whole degrees keep a point: 1 is shown as "1.0".
  it.each([
    ['a position', { latitude: 48.8566, longitude: -2.35 }, '48.8566, -2.35', true],
    ['a whole-degree position', { latitude: 1, longitude: 103.5 }, '1.0, 103.5', true],
    ['no position', undefined, translate(TextKeys.location.notRecorded), false],
  ])('with %s shows it and, on a tap, logs and opens the right thing', (_, location, text, has) => {
    const onTap = vi.fn()
    const openNoLocationSheet = vi.fn()
    render(
      <NoLocationSheetContext value={openNoLocationSheet}>
        <LocationViewField location={location} onTap={onTap} />
      </NoLocationSheetContext>,
    )
    expect(screen.getByText(translate(TextKeys.location.location))).toBeTruthy()
    fireEvent.click(screen.getByText(text))

    expect(logged).toEqual([
      { event: 'photoViewLocationCoordinates', properties: { coordinatesRecorded: has } },
    ])
    // Exactly one of the two callbacks runs for a tap, never both.
    expect(onTap).toHaveBeenCalledTimes(has ? 1 : 0)
    expect(openNoLocationSheet).toHaveBeenCalledTimes(has ? 0 : 1)
  })

  it('opens the no-location sheet of its own where the app gives no opener', async () => {
    // Replaces the browser's window opening, so that the call can be checked without a new window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    render(
      <KitTestRoot>
        <LocationViewField location={null} onTap={vi.fn()} />
      </KitTestRoot>,
    )
    fireEvent.click(screen.getByText(translate(TextKeys.location.notRecorded)))
    // Waits for the sheet, which need not be on the page as soon as the click returns.
    await screen.findByText(translate(TextKeys.location.noLocationRecorded))
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.learnMore) }))
    expect(logged.map((entry) => entry.event)).toEqual([
      'photoViewLocationCoordinates',
      'learnMoreClick',
    ])
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining('Track-photo-location'),
      '_blank',
      'noopener,noreferrer',
    )
  })
})
