export type PreferenceValue = string | number | boolean

// Small plain settings (not secrets), e.g. the versions of cached files. A typed getter answers
// undefined when the key is missing or holds a value of another type.
export interface Preferences {
  getString(key: string): Promise<string | undefined>
  getNumber(key: string): Promise<number | undefined>
  getBoolean(key: string): Promise<boolean | undefined>
  set(key: string, value: PreferenceValue): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): Promise<string[]>
}
