/*
 * Renders the score line on its own and checks the text a user reads, once with a given label and
 * once as the form's total.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { ScoreWidget, TotalScore } from './score-widget.tsx'

// getByTestId throws when it finds two matches, so an earlier test's badge must be gone.
afterEach(cleanup)

describe('the score widget', () => {
  it.each([
    [{ max: 3, score: 2 }, 'Score: 2 / 3 (66.67%)'],
    [{ max: 0, score: 0 }, 'Score: 0 / 0 (0%)'],
  ])('shows %j as %j', (scores, text) => {
    // textContent joins label and badge without a separator, so the space after the colon must
    // come from the label itself.
    const { container } = render(<ScoreWidget label={TextKeys.score} scores={scores} />)
    expect(container.textContent).toBe(text)
  })

  it('labels the total score', () => {
    render(<TotalScore scores={{ max: 2, score: 1.5 }} />)
    expect(screen.getByText('Total score:')).toBeTruthy()
    expect(screen.getByTestId('score-badge').textContent).toBe('1.5 / 2 (75%)')
  })
})
