import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { ColumnConverter } from './column-converter.ts'

// Integer milliseconds since the epoch, floored (a sub-millisecond part before 1970 goes to the
// lower millisecond); read back as local time.
export const DateTimeConverter: ColumnConverter<DateTimeValue, number> & {
  toJson(value: DateTimeValue): number
} = {
  toSql: (value) => value.epochMilliseconds,
  fromSql: (sqlValue) => DateTimeValue.fromEpochMilliseconds(Math.trunc(sqlValue)),
  toJson: (value) => value.epochMilliseconds,
}
