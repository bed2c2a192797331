/*
 * Tests the form model without a screen: when the button is enabled, when listeners are told of a
 * change and how the country is pre-filled. Most button cases start from filledModel, a form that
 * passes, and break one condition, so a failure points at that condition.
 */
import { describe, expect, it, vi } from 'vitest'
import { noCountryGeocoder } from './country-geocoder.ts'
import { SignUpModel } from './sign-up-model.ts'

/**
 * Returns a new model on each call, so changes made by one case do not reach the next.
 */
function filledModel(): SignUpModel {
  const model = new SignUpModel()
  model.setEmail('ann@example.com')
  model.setCompany('Acme')
  model.setCountryCode('FR')
  model.setCompanyType('GeneralContractor')
  model.setTermsOfService(true)
  return model
}

describe('SignUpModel', () => {
  it('enables the button once every field is filled', () => {
    expect(new SignUpModel().isLoginDisabled).toBe(true)
    expect(filledModel().isLoginDisabled).toBe(false)
  })

  it.each<[string, (m: SignUpModel) => void]>([
    [
      'an invalid e-mail',
      (m) => {
        m.setEmail('ann@')
      },
    ],
    [
      'a blank company',
      (m) => {
        // Spaces are trimmed to an empty string, so this counts as no company.
        m.setCompany('   ')
      },
    ],
    [
      'no country',
      (m) => {
        m.setCountryCode('')
      },
    ],
    [
      'no company type',
      (m) => {
        m.setCompanyType(null)
      },
    ],
    [
      'no consent',
      (m) => {
        m.setTermsOfService(false)
      },
    ],
    [
      'a request under way',
      (m) => {
        // The fields stay valid here; loading alone must block a second request.
        m.setLoading(true)
      },
    ],
  ])('disables the button with %s', (_, change) => {
    const model = filledModel()
    change(model)
    expect(model.isLoginDisabled).toBe(true)
  })

  it('notifies only on a real change, comparing the trimmed company', () => {
    const model = new SignUpModel()
    const listener = vi.fn()
    model.subscribe(listener)
    model.setCompany('Acme')
    // Trims to 'Acme', which is already stored, and the empty e-mail below equals the initial
    // value. Of the three calls just the first one notifies.
    model.setCompany('  Acme ')
    model.setEmail('')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(model.getSnapshot().company).toBe('Acme')
  })

  it('pre-fills only an empty country', async () => {
    // Lower case on purpose of the check: the model is expected to store 'NZ'.
    const geocoder = { currentCountryCode: () => Promise.resolve('nz') }
    const empty = new SignUpModel()
    await empty.prefillCountry(geocoder)
    expect(empty.getSnapshot().countryCode).toBe('NZ')
    const chosen = new SignUpModel()
    chosen.setCountryCode('FR')
    // The geocoder does find a place, yet the chosen 'FR' must survive.
    await chosen.prefillCountry(geocoder)
    expect(chosen.getSnapshot().countryCode).toBe('FR')
  })

  it('keeps the country empty when the stand-in finds nothing', async () => {
    const model = new SignUpModel()
    await model.prefillCountry(noCountryGeocoder)
    expect(model.getSnapshot().countryCode).toBe('')
  })
})
