import { describe, expect, it } from 'vitest'
import { reportLabels } from './report-labels.ts'

const anyText = () => true

describe('reportLabels', () => {
  it.each([
    ['fr-CA', 'project.project', undefined, 'Projet'],
    ['in_ID', 'task.assignee', 0, 'Tanpa penanggung jawab'],
    ['id', 'task.assignee', 2, 'Penanggung jawab'],
    ['en', 'task.assignee', 1, 'Assignee'],
    ['en', 'task.assignee', 3, 'Assignees'],
    ['en', 'task.assignee', undefined, 'Assignees'],
    ['de', 'task.assignee', 0, 'No assignee'],
    ['fr', 'no.such.key', undefined, 'no.such.key'],
  ])('%s %s (%s) reads "%s"', (locale, key, count, expected) => {
    expect(reportLabels(locale, anyText).text(key, count)).toBe(expected)
  })

  it('gives English where the font cannot draw the text', () => {
    const labels = reportLabels('ja', (text) => /^[\x20-\x7e]*$/.test(text))
    expect(labels.locale).toBe('ja')
    expect(labels.text('project.project')).toBe('Project')
  })
})
