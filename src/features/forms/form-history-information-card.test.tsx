/*
 * Renders the information card for one fixed history entry and checks how it names the person. The
 * same checks run with and without a user tile, and the step and its completion text must appear
 * in both cases.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { FormHistoryInformationCard } from './form-workflow-location-screen.tsx'

/**
 * A partial entry, cast to the full type. Date.UTC counts months from zero, so 2 is March.
 */
const entry = {
  id: 'h2',
  doneAt: DateTimeValue.fromEpochMilliseconds(Date.UTC(2024, 2, 5, 9)),
  step: { id: 'S2', name: 'Review', color: { argb: 0xff2196f3 } },
  user: { id: 'u1', displayName: 'Ann Lee', email: 'ann@example.com' },
} as unknown as FormHistoryWithUsers

describe('the card of a located history entry', () => {
  it.each([
    [
      'the app’s user row when it gives one',
      <span key="tile">Ann’s profile row</span>,
      'Ann’s profile row',
    ],
    ['the user’s name otherwise', undefined, 'Ann Lee'],
  ])('shows %s, with the step and when it was done', (_name, userTile, text) => {
    render(
      <KitTestRoot>
        <FormHistoryInformationCard entry={entry} isCreation={false} userTile={userTile} />
      </KitTestRoot>,
    )
    expect(screen.getByText(text)).toBeTruthy()
    // The tile takes the place of the name and is not added to it: with a tile the name is found 0
    // times, without one exactly once. queryAllByText fits here because it returns an empty list
    // where getByText would throw.
    expect(screen.queryAllByText('Ann Lee')).toHaveLength(userTile ? 0 : 1)
    expect(screen.getByText('Review')).toBeTruthy()
    // The expected text comes from the same key and translator, so a change of wording does not
    // break the test.
    const doneOn = translate(TextKeys.form.history.stepDoneOn.args({ stepName: 'Review' }))
    expect(screen.getByText(doneOn)).toBeTruthy()
  })
})
