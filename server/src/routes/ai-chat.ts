import { createHash, timingSafeEqual } from 'node:crypto'
import { comparisonText, UnreadablePhotoError } from '../ai/photo-comparison.ts'
import { json, route, type Reply, type Route } from '../http/route.ts'
import { OverBudgetError } from '../config/content-budgets.ts'
import type { ContentWorkers } from '../content/content-workers.ts'

/** An AI chat-completions service the route hands requests on to. */
export interface AiProvider {
  readonly url: string
  readonly apiKey: string
}

// Four photos as Base64 text fit well below this.
const maxBodyBytes = 64 * 1024 * 1024
const jpegDataUrl = /^data:image\/jpeg;base64,/

// The chat-completions service of the app: same request and answer shapes. With a provider set
// up it asks the provider; without one it answers a comparison measured from the photos.
export function aiChatRoute(
  apiKey: string,
  workers: ContentWorkers,
  provider?: AiProvider,
  fetchImpl: typeof fetch = fetch,
): Route {
  const handle = async (req: Parameters<Route['handle']>[0]): Promise<Reply> => {
    if (!isKey(req.headers.authorization, `Bearer ${apiKey}`)) {
      return refusal(401, 'Incorrect API key provided.')
    }
    let body: unknown
    try {
      body = await req.json()
    } catch {
      return refusal(400, 'The body is not JSON.')
    }
    const content = firstMessageContent(body)
    const urls = content
      .filter((c) => field(c, 'type') === 'image_url')
      .map((c) => field(field(c, 'image_url'), 'url'))
    if (urls.length === 0) return refusal(400, 'No images were sent.')
    if (provider) return askProvider(provider, body, fetchImpl)
    if (!urls.every((url) => typeof url === 'string' && jpegDataUrl.test(url))) {
      return refusal(400, 'Every image must be a Base64 JPEG data URL.')
    }
    const photos = (urls as string[]).map((url) =>
      Buffer.from(url.replace(jpegDataUrl, ''), 'base64'),
    )
    const earlierCount = earlierPhotoCount(content, photos.length)
    let text: string
    try {
      text = comparisonText(
        await workers.comparePhotos(photos.slice(0, earlierCount), photos.slice(earlierCount), {
          // The callers share one key: their comparisons take one member's turns.
          owner: 'ai-chat',
          signal: req.signal,
        }),
      )
    } catch (error) {
      if (error instanceof UnreadablePhotoError) return refusal(400, error.message)
      if (error instanceof OverBudgetError) return refusal(422, error.message)
      throw error
    }
    return json(200, {
      id: 'chatcmpl-local',
      object: 'chat.completion',
      model: 'gpt-4o',
      choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }],
    })
  }
  return route('POST', '/v1/chat/completions', handle, maxBodyBytes)
}

// The provider's answer goes back as it came, its status too; the provider's key stays here.
async function askProvider(provider: AiProvider, body: unknown, fetchImpl: typeof fetch) {
  let response: Response
  try {
    response = await fetchImpl(provider.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${provider.apiKey}` },
      body: JSON.stringify(body),
    })
  } catch {
    return refusal(502, 'The AI provider could not be reached.')
  }
  try {
    return json(response.status, (await response.json()) as unknown)
  } catch {
    return refusal(502, 'The AI provider answered with something other than JSON.')
  }
}

// The prompt says how many of the photos are the earlier ones ("the first 2 photos"); without
// that, the first half are.
function earlierPhotoCount(content: readonly unknown[], total: number): number {
  const text = content.map((c) => field(c, 'text')).find((t) => typeof t === 'string')
  const count = Number(/the first (\d+) photos/.exec(typeof text === 'string' ? text : '')?.[1])
  return Number.isInteger(count) && count > 0 && count < total ? count : Math.ceil(total / 2)
}

function refusal(status: number, message: string): Reply {
  return json(status, { error: { message, type: 'invalid_request_error' } })
}

function firstMessageContent(body: unknown): unknown[] {
  const messages = field(body, 'messages')
  const content = field(Array.isArray(messages) ? messages[0] : undefined, 'content')
  return Array.isArray(content) ? content : []
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined
}

// Compared through digests so the time taken says nothing about the key.
function isKey(given: string | undefined, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return given !== undefined && timingSafeEqual(digest(given), digest(expected))
}
