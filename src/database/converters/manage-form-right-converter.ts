/*
 * Stores a form right as lower-case text, matched exactly, so "Any" fails to read.
 */
import { enumConverter } from './enum-converter.ts'

export type ManageFormRight = 'None' | 'Specific' | 'Any'

export const ManageFormRightConverter = enumConverter<ManageFormRight, string>(
  { None: 'none', Any: 'any', Specific: 'specific' },
  "Unsupported 'editForm' value: ",
)
