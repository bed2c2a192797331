/*
 * Renders the widget with set and unset dates and times and compares the text with what the shared
 * formatters give. A missing date shows a dash even when a time is there, and -1 counts as unset
 * just like undefined.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'
import { DateTimeNullableDisplayWidget } from './date-time-nullable-display-widget.tsx'

afterEach(cleanup)

/**
 * Local midnight, the base to which a time of day is added.
 */
const day = new Date(2026, 2, 10).getTime()
/**
 * 10 * 60 + 30 is 630 minutes, which makes 37,800,000 ms.
 */
const tenThirty = (10 * 60 + 30) * 60_000

describe('DateTimeNullableDisplayWidget', () => {
  it.each([
    ['no date', undefined, tenThirty, '-'],
    ['a date of -1 (not set)', -1, tenThirty, '-'],
    ['a date alone', day, undefined, DateTimeConstants.dateFormat(new Date(day))],
    ['a date with a time of -1', day, -1, DateTimeConstants.dateFormat(new Date(day))],
    [
      'a date and a time',
      day,
      tenThirty,
      DateTimeConstants.dateTimeFormat(new Date(day + tenThirty)),
    ],
  ])('with %s shows %s', (_, date, time, text) => {
    render(
      <DateTimeNullableDisplayWidget
        label={TextKeys.dateTime.plannedStartDate}
        date={date}
        time={time}
      />,
    )
    expect(screen.getByText(translate(TextKeys.dateTime.plannedStartDate))).toBeTruthy()
    expect(screen.getByTestId('view-value').textContent).toBe(text)
    expect(screen.queryByRole('separator')).toBeNull()
  })

  it('adds the time of day to the date', () => {
    render(
      <DateTimeNullableDisplayWidget
        label={TextKeys.dateTime.actualEndDate}
        date={day}
        time={tenThirty}
      />,
    )
    // Matching 10:30 alone leaves the rest of the format open.
    expect(screen.getByTestId('view-value').textContent).toMatch(/10:30/)
  })
})
