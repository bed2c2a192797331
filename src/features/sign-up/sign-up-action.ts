import {
  sendSignUpRequest,
  signUpFailureTextKey,
  signUpResponseFromJson,
  type RegionalRequestDeps,
  type SignUpResponse,
} from '../../auth/sign-up-request.ts'
import type { Translate } from '../../ui/localization/use-t.ts'
import type { SignUpModel } from './sign-up-model.ts'

export interface SignUpActionDeps extends RegionalRequestDeps {
  // Shows the signed-up page and resolves when the user leaves it.
  showSignedUp(response: SignUpResponse): Promise<void>
  isMounted(): boolean
  t: Translate
}

// One attempt at a time; the button stays disabled while the signed-up page is open, and the
// form comes back as it was typed. Failures go to the model's error, never to the caller.
export async function signUp(model: SignUpModel, deps: SignUpActionDeps): Promise<void> {
  const fields = model.getSnapshot()
  if (fields.loading) return
  model.setLoading(true)
  model.setError('')
  try {
    const json = await sendSignUpRequest(deps, {
      email: fields.email,
      company: fields.company,
      companyType: fields.companyType ?? '',
      countryCode: fields.countryCode,
    })
    const response = signUpResponseFromJson(json)
    if (deps.isMounted()) await deps.showSignedUp(response)
  } catch (error) {
    model.setError(deps.t(signUpFailureTextKey(error)))
  } finally {
    model.setLoading(false)
  }
}
