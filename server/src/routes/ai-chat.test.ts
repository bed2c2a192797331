/*
 * Runs the chat-completions route over HTTP in both of its modes. Without a provider the server
 * composes the answer itself from the uploaded photos, and the first suite checks that answer and
 * the refusals. With a provider configured it passes the request on, and the second suite plays
 * the provider with a local server that records what arrives. Each suite starts its own API server
 * and closes it afterwards.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../app.ts'
import { readServerConfig } from '../config/server-config.ts'

// A small grey JPEG, as Base64.
function greyJpeg(): string {
  const width = 16
  const height = 16
  // Four bytes per pixel, all 140: equal red, green and blue make the grey that the expected
  // answer names. The 16×16 size appears in that answer too, so changing either here breaks the
  // pattern.
  const data = Buffer.alloc(width * height * 4, 140)
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data).toString('base64')
}

const key = 'sk-local-test-key'

describe('the chat-completions stand-in', () => {
  let server: ApiServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must take their address from
    // `server.url`.
    const config = readServerConfig({ PORT: '0', AI_API_KEY: key }, [])
    server = await startApiServer({ ...config, dataDir: undefined })
  })
  afterAll(async () => {
    await server.close()
  })

  const photo = { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${greyJpeg()}` } }
  // Labelled as a JPEG, but its few bytes cannot be one, so the refusal must come from reading the
  // image and not from its declared type.
  const unreadable = { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,QUJD' } }
  // The text part is always there, so `request([])` is a well-formed message that lacks only an
  // image.
  const request = (content: unknown[]) =>
    JSON.stringify({
      model: 'gpt-4o',
      messages: [{ role: 'user', content: [{ type: 'text', text: 'Compare' }, ...content] }],
    })
  // Without an argument the header is absent, not empty, which is what the 'no key' case needs.
  const post = (body: string, authorization?: string) =>
    fetch(`${server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body,
    })

  it('answers a comparison measured from the photos at choices[0].message.content', async () => {
    // The count in the prompt splits the photos: of the three sent, the first 2 are compared with
    // the remaining 1. All three are the same picture, hence 'About 0%'.
    const prompt = { type: 'text', text: 'Please analyze the first 2 photos I upload' }
    const response = await fetch(`${server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
      body: JSON.stringify({
        model: 'gpt-4o',
        messages: [{ role: 'user', content: [prompt, photo, photo, photo] }],
      }),
    })
    expect(response.status).toBe(200)
    const body = (await response.json()) as { choices: { message: { content: unknown } }[] }
    expect(body.choices[0]?.message.content).toMatch(
      /^Compared 2 photos \(16×16, 16×16, mostly grey\) with 1 photo \(16×16, mostly grey\)\. About 0% /,
    )
  })

  // Each row has one thing wrong: the 401 rows carry a valid body, and the 400 rows carry the
  // right key.
  it.each([
    ['no key', request([photo]), undefined, 401],
    ['a wrong key', request([photo]), 'Bearer sk-other', 401],
    ['the key without "Bearer "', request([photo]), key, 401],
    ['a body that is not JSON', 'not json', `Bearer ${key}`, 400],
    ['a JSON null body', 'null', `Bearer ${key}`, 400],
    ['no messages', '{"model":"gpt-4o"}', `Bearer ${key}`, 400],
    ['no image', request([]), `Bearer ${key}`, 400],
    ['an image that is no JPEG', request([photo, unreadable]), `Bearer ${key}`, 400],
  ])('refuses %s with an error object and no "choices"', async (_name, body, auth, status) => {
    const response = await post(body, auth)
    expect(response.status).toBe(status)
    const answer = (await response.json()) as Record<string, unknown>
    // Matches the whole object, so a `choices` key beside the error would fail the test.
    expect(answer).toEqual({
      error: { message: expect.any(String) as unknown, type: 'invalid_request_error' },
    })
  })
})

describe('the chat-completions route with an AI provider set up', () => {
  let provider: Server
  let server: ApiServer
  const received: { authorization?: string; body: unknown }[] = []
  beforeAll(async () => {
    provider = createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (chunk: Buffer) => chunks.push(chunk))
      // The body may come in several chunks, so it is parsed only once the request has ended.
      req.on('end', () => {
        received.push({
          authorization: req.headers.authorization,
          body: JSON.parse(Buffer.concat(chunks).toString()) as unknown,
        })
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ choices: [{ message: { content: 'The slab is poured.' } }] }))
      })
    })
    // The port is known only after listening has begun, and the API server's configuration below
    // needs it.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve))
    const url = `http://127.0.0.1:${String((provider.address() as AddressInfo).port)}/v1/chat`
    const config = readServerConfig(
      { PORT: '0', AI_API_KEY: key, AI_PROVIDER_URL: url, AI_PROVIDER_KEY: 'sk-provider' },
      [],
    )
    server = await startApiServer({ ...config, dataDir: undefined })
  })
  afterAll(async () => {
    await server.close()
    await new Promise((resolve) => provider.close(resolve))
  })

  it('asks the provider with its own key and answers what it said', async () => {
    const body = {
      model: 'gpt-4o',
      messages: [{ role: 'user', content: [{ type: 'image_url', image_url: { url: 'data:,x' } }] }],
    }
    const response = await fetch(`${server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
      body: JSON.stringify(body),
    })
    expect(await response.json()).toEqual({
      choices: [{ message: { content: 'The slab is poured.' } }],
    })
    // One entry shows that the provider was asked exactly once. The body arrives unchanged, while
    // the caller's key is replaced by the provider's.
    expect(received).toEqual([{ authorization: 'Bearer sk-provider', body }])
  })
})
