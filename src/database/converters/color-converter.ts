import type { ColumnConverter } from './column-converter.ts'

// A colour as its 32-bit ARGB value.
export interface Color {
  readonly argb: number
}

export function colorFromArgb(argb: number): Color {
  return { argb: Number(BigInt.asUintN(32, BigInt(Math.trunc(argb)))) }
}

// Stored as the ARGB integer; read back keeping only the low 32 bits.
export const ColorConverter: ColumnConverter<Color, number> & { toJson(value: Color): number } = {
  toSql: (value) => value.argb,
  fromSql: (sqlValue) => colorFromArgb(sqlValue),
  toJson: (value) => value.argb,
}
