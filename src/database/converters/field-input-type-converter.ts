/*
 * Translates field types to and from the backend's upper-case texts. One table serves both
 * directions: writing looks a type up, while reading searches a shorter list, so some types can be
 * written but not read back. The column converter delegates to this pair and refuses writes
 * outside test mode.
 */
import type { ColumnConverter } from './column-converter.ts'

const backendTexts = {
  ShortText: 'SHORT_TEXT',
  LongText: 'LONG_TEXT',
  NumberInteger: 'NUMBER_INTEGER',
  NumberDecimal: 'NUMBER_DECIMAL',
  DateAndTime: 'DATE_AND_TIME',
  Date: 'DATE',
  Time: 'TIME',
  MultiSelect: 'MULTI_SELECT',
  SingleSelect: 'SINGLE_SELECT',
  Toggle: 'TOGGLE',
  Photo: 'PHOTO',
  Signature: 'SIGNATURE',
  Checkbox: 'CHECKBOX',
  Label: 'LABEL',
  Document: 'DOCUMENT',
  Header: 'HEADER',
  Table: 'TABLE',
  Formula: 'FORMULA',
} as const

/**
 * Follows the table's keys, so a new entry extends the type by itself; it must also join the
 * readable list, or reading it throws.
 */
export type FieldInputType = keyof typeof backendTexts

// The types the app reads back; DOCUMENT and HEADER fields are not shown on the device.
const readable: readonly FieldInputType[] = [
  'ShortText',
  'LongText',
  'NumberInteger',
  'NumberDecimal',
  'DateAndTime',
  'Date',
  'Time',
  'MultiSelect',
  'SingleSelect',
  'Toggle',
  'Photo',
  'Signature',
  'Checkbox',
  'Label',
  'Table',
  'Formula',
]

class UnimplementedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnimplementedError'
  }
}

const notSupported = (text: string) => new Error(`Value "${text}" is not supported`)

export const FieldInputTypeExtension = {
  toBackend(type: FieldInputType): string {
    if (!Object.hasOwn(backendTexts, type)) throw notSupported(type)
    return backendTexts[type]
  },
  fromBackend(text: string): FieldInputType {
    // The comparison is exact: "SHORT_TEXT" gives ShortText, while "short_text" and "HEADER" find
    // nothing.
    const type = readable.find((candidate) => backendTexts[candidate] === text)
    if (type === undefined) throw notSupported(text)
    return type
  },
}

// Template fields come only from the server; the app never writes them (tests may, and say so).
export function fieldInputTypeConverter(
  inTestMode: boolean,
): ColumnConverter<FieldInputType, string> {
  return {
    toSql: (value) => {
      // Checked at each write rather than on creation, so a converter made outside test mode can
      // still read.
      if (!inTestMode) {
        throw new UnimplementedError(
          'The mobile should not have to save or modify any template fields',
        )
      }
      return FieldInputTypeExtension.toBackend(value)
    },
    fromSql: (sqlValue) => FieldInputTypeExtension.fromBackend(sqlValue),
  }
}
