// A value that survives JSON (and structured clone) unchanged.
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
