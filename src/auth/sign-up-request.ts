/*
 * Sends a sign-up to the server of the country's region and turns its outcome into an answer
 * object or a failure with a text key. `sendSignUpRequest` finds the server, posts the form and
 * checks the answer; its caller can then take the ids out with `signUpResponseFromJson`, or give a
 * caught error to `signUpFailureTextKey`. The region lookup is exported because sending the
 * confirmation again has to reach the same server.
 */
import type { HttpClient } from '../services/http-client.ts'
import { countryRegions } from './country-regions.ts'
import { isObject } from './token-store.ts'

const signUpExceptionKeys = {
  verifyAgain: 'please_verify_again',
  serverError: 'workspace.server_error',
  tooManyWorkspaces: 'workspace.max_reached',
  companyExists: 'workspace.company_exists',
} as const

type SignUpExceptions = keyof typeof signUpExceptionKeys

/**
 * Not exported, so code outside gets the text through `signUpFailureTextKey` and not by checking
 * the type.
 */
class SignUpException extends Error {
  readonly textKey: string
  constructor(readonly member: SignUpExceptions) {
    super(signUpExceptionKeys[member])
    this.textKey = signUpExceptionKeys[member]
    this.name = 'SignUpException'
  }
}

// Exact, case-sensitive codes; any other text is a server error.
function signUpExceptionFromBackendError(error: string): SignUpExceptions {
  switch (error) {
    // Both codes ask the user to verify again, so they share one member.
    case 'invalid-input-response':
    case 'timeout-or-duplicate':
      return 'verifyAgain'
    case 'TOO_MANY_WORKSPACES':
      return 'tooManyWorkspaces'
    case 'COMPANY_EXISTS':
      return 'companyExists'
    default:
      return 'serverError'
  }
}

export interface SignUpResponse {
  userID: string
  databaseID: string
  customerID: string
}

/**
 * Reads each level only if the one above is an object, so a missing "dbAccess" or "customer" ends
 * in the one error below and not in a failed property access.
 */
export function signUpResponseFromJson(json: unknown): SignUpResponse {
  const dbAccess = isObject(json) ? json.dbAccess : undefined
  const customer = isObject(json) ? json.customer : undefined
  const userID = isObject(dbAccess) ? dbAccess.userID : undefined
  const databaseID = isObject(dbAccess) ? dbAccess.databaseID : undefined
  const customerID = isObject(customer) ? customer.id : undefined
  // Only the type is checked; an empty string passes as an id.
  if (
    typeof userID !== 'string' ||
    typeof databaseID !== 'string' ||
    typeof customerID !== 'string'
  ) {
    throw new TypeError(
      'The sign-up answer lacks "dbAccess.userID", "dbAccess.databaseID" or "customer.id"',
    )
  }
  return { userID, databaseID, customerID }
}

export interface SignUpForm {
  email: string
  company: string
  // Wire name of the company type, e.g. "GeneralContractor".
  companyType: string
  countryCode: string
}

export interface RegionalRequestDeps {
  http: HttpClient
  // ApiUrl.getUrlByRegion of the build's environment.
  urlByRegion(region: string): string
}

export function regionUrlOfCountry(deps: RegionalRequestDeps, countryCode: string): string {
  const region = countryRegions.get(countryCode)
  // Thrown before any request exists. `sendSignUpRequest` rejects with it, while `resendEmail`
  // catches it and gives false.
  if (region === undefined) throw new Error(`No region for the country "${countryCode}"`)
  return deps.urlByRegion(region)
}

// Gives the answer's object. A server "error" fails with its SignUpException whatever the status;
// no region, no connection or an unreadable answer fail with their own error.
export async function sendSignUpRequest(
  deps: RegionalRequestDeps,
  form: SignUpForm,
): Promise<Record<string, unknown>> {
  const url = regionUrlOfCountry(deps, form.countryCode)
  const response = await deps.http.send(
    new Request(`${url}/sign-up`, {
      method: 'POST',
      body: JSON.stringify({
        email: form.email,
        company: form.company,
        companyType: form.companyType,
        countryCode: form.countryCode,
        termsOfService: 1,
        privacyPolicy: 1,
      }),
    }),
  )
  // The body is read before the status is looked at, because an error answer such as 400 carries
  // the code that picks the text. A body that is no JSON rejects here.
  const json: unknown = await response.json()
  if (!isObject(json)) throw new TypeError('The sign-up answer is not a JSON object')
  // Has to precede the status check: a 201 with "COMPANY_EXISTS" must fail, and a 400 with
  // "TOO_MANY_WORKSPACES" must give "workspace.max_reached" and not the general text.
  if (typeof json.error === 'string') {
    throw new SignUpException(signUpExceptionFromBackendError(json.error))
  }
  // Any other status without an error text fails, even 200.
  if (response.status !== 201) throw new SignUpException('serverError')
  return json
}

// The text key a failed sign-up shows under the form.
export function signUpFailureTextKey(error: unknown): string {
  // A missing region, a lost connection or an unreadable answer is no `SignUpException`, so it
  // shows the general server error.
  return error instanceof SignUpException ? error.textKey : signUpExceptionKeys.serverError
}
