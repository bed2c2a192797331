import { aiSettings } from './ai-settings.ts'

export interface ComparePhotosDeps {
  // The API base URL, whose server hands out the AI service's address and key.
  apiUrl: string
  fetch: typeof fetch
  // The app's access token (renewed when needed); the app settings are for signed-in users.
  accessToken: () => Promise<string>
}

const model = 'gpt-4o'

function promptText(firstCount: number, secondCount: number): string {
  return (
    `You are a construction worker on site. Please analyze the first ${firstCount} photos I upload and compare it with the last ${secondCount} ones.\n` +
    'Provide a detailed progress update, highlighting any differences, improvements, or changes observed between the two sets of photos.\n' +
    'Avoid using expressions like it seems or it appears, you are the person reporting on the progress directly. Make it succinct in 2 sentences.\n' +
    'Do not mention things such as In the first photos or In the last photos, just give us the evolution between both as if you were explaining what happened.\n' +
    'Do not mention anything about lighting as photos could be taken at different hours. You need to focus on what has been achieved in construction terms.\n'
  )
}

// Asks the AI service for a short progress report on the earlier (`first`) and later (`second`)
// photos of a site, each a Base64 JPEG. Fails unless the answer carries the report's text.
export async function comparePhotos(
  first: readonly string[],
  second: readonly string[],
  deps: ComparePhotosDeps,
): Promise<string> {
  const settings = await aiSettings(deps.apiUrl, deps.fetch, deps.accessToken)
  const content = [
    { type: 'text', text: promptText(first.length, second.length) },
    ...[...first, ...second].map((photo) => ({
      type: 'image_url',
      image_url: { url: `data:image/jpeg;base64,${photo}` },
    })),
  ]
  // The service's own client: no API base URL, no access token of the app, no time limit.
  const response = await deps.fetch(settings.chatUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.apiKey}` },
    body: JSON.stringify({ model, messages: [{ role: 'user', content }] }),
  })
  return answerText((await response.json()) as unknown, response.status)
}

// The text at choices[0].message.content; error answers carry no "choices".
function answerText(body: unknown, status: number): string {
  const choices = field(body, 'choices')
  const content = field(
    field(Array.isArray(choices) ? choices[0] : undefined, 'message'),
    'content',
  )
  if (typeof content !== 'string') {
    const reason = field(field(body, 'error'), 'message')
    const detail = typeof reason === 'string' ? `: ${reason}` : ''
    throw new TypeError(`The AI service answered without a report (status ${status})${detail}`)
  }
  return content
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined
}
