import {
  regionUrlOfCountry,
  type RegionalRequestDeps,
  type SignUpResponse,
} from './sign-up-request.ts'

// Asks the server that took the sign-up to send the confirmation again. True only for a 2xx
// answer; a failure or an error answer gives false, so no confirmation is shown for it.
export async function resendEmail(
  deps: RegionalRequestDeps,
  input: { company: string; countryCode: string; response: SignUpResponse },
): Promise<boolean> {
  try {
    const url = regionUrlOfCountry(deps, input.countryCode)
    const response = await deps.http.send(
      new Request(`${url}/resend-email`, {
        method: 'POST',
        body: JSON.stringify({
          company: input.company,
          countryCode: input.countryCode,
          databaseID: input.response.databaseID,
          userID: input.response.userID,
          customerID: input.response.customerID,
        }),
      }),
    )
    return response.ok
  } catch {
    return false
  }
}
