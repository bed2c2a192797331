import { json, route, type Route } from '../http/route.ts'

// Stand-in of the chat-completions service: same request and answer shapes, answered locally.
export function aiChatRoute(apiKey: string): Route {
  return route('POST', '/v1/chat/completions', async (req) => {
    if (req.headers.authorization !== `Bearer ${apiKey}`) {
      return json(401, {
        error: { message: 'Incorrect API key provided.', type: 'invalid_request_error' },
      })
    }
    const body = (await req.json()) as { messages?: { content?: unknown[] }[] }
    const content = body.messages?.[0]?.content
    const images = Array.isArray(content)
      ? content.filter((c) => (c as { type?: unknown }).type === 'image_url').length
      : 0
    if (images === 0) {
      return json(400, {
        error: { message: 'No images were sent.', type: 'invalid_request_error' },
      })
    }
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
