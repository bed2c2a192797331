import { createHash, timingSafeEqual } from 'node:crypto'
import { json, route, type Reply, type Route } from '../http/route.ts'

// Stand-in of the chat-completions service: same request and answer shapes, answered locally.
export function aiChatRoute(apiKey: string): Route {
  return route('POST', '/v1/chat/completions', async (req) => {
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
    const images = content.filter((c) => field(c, 'type') === 'image_url').length
    if (images === 0) return refusal(400, 'No images were sent.')
    return json(200, {
      id: 'chatcmpl-local',
      object: 'chat.completion',
      model: 'gpt-4o',
      choices: [
        {
          index: 0,
          message: {
            role: 'assistant',
            content: `The site shows steady progress across the ${images} photos compared. Work has advanced since the earlier state.`,
          },
          finish_reason: 'stop',
        },
      ],
    })
  })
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
