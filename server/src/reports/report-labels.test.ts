/*
 * Checks that reportLabels picks a language from locales such as "fr-CA" and "in_ID", picks the
 * plural form for a count, and falls back to English, or to the key itself when no text exists.
 */
import { describe, expect, it } from 'vitest'
import { reportLabels } from './report-labels.ts'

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
    // The report's letters hold Japanese and Chinese: their labels are their own.
    ['ja', 'project.project', undefined, 'プロジェクト'],
    ['zh-CN', 'status.wip', undefined, '进行中'],
  ])('%s %s (%s) reads "%s"', (locale, key, count, expected) => {
    // Without a count the "other" form is expected.
    expect(reportLabels(locale).text(key, count)).toBe(expected)
  })
})
