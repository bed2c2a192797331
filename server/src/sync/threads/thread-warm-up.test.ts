/*
 * Runs the whole warm-up once and expects that no change was refused.
 */
import { describe, expect, it } from 'vitest'
import { warmUp } from './thread-warm-up.ts'

describe("a sync thread's dry run", () => {
  it('applies its batches whole, so that it compiles the paths a batch takes', () => {
    expect(warmUp()).toEqual([])
  })
})
