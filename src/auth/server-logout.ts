import { logError } from '../core/log-error.ts'
import type { HttpClient } from '../services/http-client.ts'

// Ends a session on the server at `url`: its refresh token stops working and the device leaves
// the member's linked devices. Never fails, so a server that cannot be reached never stops what
// ends the session on the phone.
export async function endServerSession(
  http: HttpClient,
  url: string,
  session: { accessToken: string; refreshToken: string | null },
): Promise<void> {
  try {
    const response = await http.send(
      new Request(`${url}/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.accessToken}` },
        ...(session.refreshToken === null
          ? {}
          : { body: JSON.stringify({ refreshToken: session.refreshToken }) }),
      }),
    )
    if (response.status === 204 || response.status === 401) return
    logError('Error while sending the logout request', {
      error: new Error(`Got status ${response.status}`),
    })
  } catch (error) {
    logError('Error while sending the logout request', { error })
  }
}
