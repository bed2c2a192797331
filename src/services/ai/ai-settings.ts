// Where the AI chat-completions service is and the key it takes. The app's server hands both out
// at run time, so neither is built into the app.
export interface AiSettings {
  chatUrl: string
  apiKey: string
}

// The server hands them only to a signed-in user, so the request carries the access token.
export async function aiSettings(
  apiUrl: string,
  fetchImpl: typeof fetch,
  accessToken: () => Promise<string>,
): Promise<AiSettings> {
  const response = await fetchImpl(`${apiUrl}/app-settings`, {
    headers: { Authorization: `Bearer ${await accessToken()}` },
  })
  if (!response.ok) throw new Error(`The app settings could not be read (${response.status})`)
  const body = (await response.json()) as unknown
  const { aiChatUrl, aiApiKey } = (typeof body === 'object' && body !== null ? body : {}) as {
    aiChatUrl?: unknown
    aiApiKey?: unknown
  }
  if (typeof aiChatUrl !== 'string' || aiChatUrl === '' || typeof aiApiKey !== 'string') {
    throw new TypeError('The app settings hold no AI service address and key')
  }
  // A path alone is on the API server itself.
  return { chatUrl: new URL(aiChatUrl, `${apiUrl}/`).href, apiKey: aiApiKey }
}
