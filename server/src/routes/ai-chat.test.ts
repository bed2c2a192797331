import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config.ts'

const key = 'sk-local-test-key'

describe('the chat-completions stand-in', () => {
  let server: ApiServer
  beforeAll(async () => {
    const config = readServerConfig({ PORT: '0', AI_API_KEY: key }, [])
    server = await startApiServer({ ...config, dataDir: undefined })
  })
  afterAll(async () => {
    await server.close()
  })

  const photo = { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,QUJD' } }
  const request = (content: unknown[]) =>
    JSON.stringify({
      model: 'gpt-4o',
      messages: [{ role: 'user', content: [{ type: 'text', text: 'Compare' }, ...content] }],
    })
  const post = (body: string, authorization?: string) =>
    fetch(`${server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body,
    })

  it('answers a request with the right key with a report at choices[0].message.content', async () => {
    const response = await post(request([photo, photo]), `Bearer ${key}`)
    expect(response.status).toBe(200)
    const body = (await response.json()) as { choices: { message: { content: unknown } }[] }
    expect(body.choices[0]?.message.content).toEqual(expect.stringContaining('2 photos'))
  })

  it.each([
    ['no key', request([photo]), undefined, 401],
    ['a wrong key', request([photo]), 'Bearer sk-other', 401],
    ['the key without "Bearer "', request([photo]), key, 401],
    ['a body that is not JSON', 'not json', `Bearer ${key}`, 400],
    ['a JSON null body', 'null', `Bearer ${key}`, 400],
    ['no messages', '{"model":"gpt-4o"}', `Bearer ${key}`, 400],
    ['no image', request([]), `Bearer ${key}`, 400],
  ])('refuses %s with an error object and no "choices"', async (_name, body, auth, status) => {
    const response = await post(body, auth)
    expect(response.status).toBe(status)
    const answer = (await response.json()) as Record<string, unknown>
    expect(answer).toEqual({
      error: { message: expect.any(String) as unknown, type: 'invalid_request_error' },
    })
  })
})
