/*
 * Holds the sign-up form as one immutable snapshot with a subscribe and getSnapshot pair, so a
 * view can follow it as an external store. The public setters all go through the private set,
 * which replaces the snapshot and calls the listeners. Whether the button is disabled is computed
 * from the current fields on each read and is not stored.
 */
import { isValidEmail } from '../login/email-syntax.ts'
import type { CountryGeocoder } from './country-geocoder.ts'

export type SignUpFields = {
  error: string
  countryCode: string
  company: string
  companyType: string | null
  email: string
  loading: boolean
  termsOfService: boolean
  privacyPolicy: boolean
}

const initialFields: SignUpFields = {
  error: '',
  countryCode: '',
  company: '',
  companyType: null,
  email: '',
  loading: false,
  termsOfService: false,
  privacyPolicy: false,
}

// Form state of the sign-up screen; listeners hear only real changes.
export class SignUpModel {
  private fields: SignUpFields = initialFields
  private readonly listeners = new Set<() => void>()

  /**
   * An arrow property keeps its this when passed on detached, as does getSnapshot. The returned
   * function removes the listener again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): SignUpFields => this.fields

  private set<K extends keyof SignUpFields>(key: K, value: SignUpFields[K]): void {
    // Writing an equal value keeps the same snapshot object and wakes nobody.
    if (this.fields[key] === value) return
    // The object is copied, not mutated, so a changed reference signals a changed field. It is
    // replaced before the loop, so listeners already read the new value.
    this.fields = { ...this.fields, [key]: value }
    for (const listener of this.listeners) listener()
  }

  setError(value: string): void {
    this.set('error', value)
  }
  setCountryCode(value: string): void {
    this.set('countryCode', value)
  }
  setCompany(value: string): void {
    // Trimmed before the comparison: '  Acme ' after 'Acme' is no change, and '   ' is stored as
    // empty.
    this.set('company', value.trim())
  }
  setCompanyType(value: string | null): void {
    this.set('companyType', value)
  }
  setEmail(value: string): void {
    this.set('email', value)
  }
  setLoading(value: boolean): void {
    this.set('loading', value)
  }
  setTermsOfService(value: boolean): void {
    this.set('termsOfService', value)
  }
  setPrivacyPolicy(value: boolean): void {
    this.set('privacyPolicy', value)
  }

  get isLoginDisabled(): boolean {
    const f = this.fields
    return !(
      isValidEmail(f.email) &&
      f.company !== '' &&
      f.countryCode !== '' &&
      !f.loading &&
      f.termsOfService &&
      f.companyType !== null
    )
  }

  // Fills the country from the device's place unless the user chose one first.
  async prefillCountry(geocoder: CountryGeocoder): Promise<void> {
    const code = await geocoder.currentCountryCode()
    // The country is checked after the await, so a choice made during the lookup wins. An empty or
    // missing code changes nothing.
    if (code !== undefined && code !== '' && this.fields.countryCode === '') {
      this.setCountryCode(code.toUpperCase())
    }
  }
}
