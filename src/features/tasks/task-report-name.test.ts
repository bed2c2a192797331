/*
 * Checks the file name part made from a task name: separators, control characters and runs of dots
 * are cleaned away, 300 characters are cut to 100, names with nothing usable become "task", and
 * Japanese text passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { safeReportBaseName } from './task-report-name.ts'

describe('safeReportBaseName', () => {
  it.each([
    ['Pour slab B', 'Pour slab B'],
    ['../../etc/passwd', 'etc passwd'],
    ['C:\\Users\\x', 'C Users x'],
    ['a\u0000b\nc', 'a b c'],
    ['..', 'task'],
    ['   ', 'task'],
    ['Level 2 ... east', 'Level 2 east'],
    ['report..v2', 'report.v2'],
    ['x'.repeat(300), 'x'.repeat(100)],
    ['水道工事', '水道工事'],
  ])('%j → %j', (name, expected) => {
    expect(safeReportBaseName(name)).toBe(expected)
  })
})
