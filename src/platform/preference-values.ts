import type { PreferenceValue, Preferences } from './preferences.ts'

// JSON has no NaN or Infinity; refusing them keeps every implementation answering alike.
export function checkPreferenceValue(value: PreferenceValue): void {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError('A preference number must be finite')
  }
}

// The typed getters over one untyped lookup, shared by the implementations.
export abstract class PreferenceValues implements Pick<
  Preferences,
  'getString' | 'getNumber' | 'getBoolean'
> {
  protected abstract lookup(key: string): Promise<PreferenceValue | undefined>

  async getString(key: string): Promise<string | undefined> {
    const value = await this.lookup(key)
    return typeof value === 'string' ? value : undefined
  }

  async getNumber(key: string): Promise<number | undefined> {
    const value = await this.lookup(key)
    return typeof value === 'number' ? value : undefined
  }

  async getBoolean(key: string): Promise<boolean | undefined> {
    const value = await this.lookup(key)
    return typeof value === 'boolean' ? value : undefined
  }
}
