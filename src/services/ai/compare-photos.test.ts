/*
 * Tests comparePhotos first with a fake fetch that records each request and serves prepared
 * answers, then against an API server started for the purpose. A comparison takes two requests in
 * a fixed order: the app settings, read with the access token, and then the chat call, sent to the
 * address and with the key those settings gave. The fake group pins the exact request and the ways
 * an answer can fail; the server group runs the same path over real HTTP.
 */
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../../server/src/app.ts'
import { grantRightsOnServer } from '../../../tests/support/group-rights.ts'
import { readServerConfig } from '../../../server/src/config/server-config.ts'
import { comparePhotos } from './compare-photos.ts'

const apiUrl = 'http://api.test'
const accessToken = () => Promise.resolve('app-access-token')
const chatUrl = 'https://ai.test/v1/chat/completions'

interface SentRequest {
  url: string
  method: string
  headers: Headers
  body: string
}

// A fetch that answers the app settings and then the chat call with `answer`.
function fakeFetch(
  answer: Response | (() => Promise<Response>),
  settings: unknown = { aiChatUrl: chatUrl, aiApiKey: 'sk-test-key' },
) {
  // Filled as requests arrive, so a test reads it after the comparison has settled.
  const sent: SentRequest[] = []
  const impl: typeof fetch = async (input, init) => {
    // Building a Request brings every way of calling fetch (a string, a URL, an init object) to
    // one form. The body is read to its end before the answer is given, so each record is
    // complete.
    const request = new Request(input, init)
    sent.push({
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: await request.text(),
    })
    if (request.url === `${apiUrl}/app-settings`) return Response.json(settings)
    // A Response passed as `answer` can have its body read only once, so such a fake serves a
    // single comparison. The function form also allows a rejection, which no Response can express.
    return typeof answer === 'function' ? answer() : answer
  }
  return { fetch: impl, sent }
}

const reportAnswer = () =>
  Response.json({
    choices: [{ index: 0, message: { role: 'assistant', content: 'Walls are up.' } }],
  })

function chatBody(sent: SentRequest[]) {
  // Looks for the default chat address, so it suits only tests that keep the default settings.
  const chat = sent.find((r) => r.url === chatUrl)
  if (!chat) throw new Error('no chat request was sent')
  return JSON.parse(chat.body) as {
    model: string
    messages: { role: string; content: { type: string; text?: string; image_url?: unknown }[] }[]
  }
}

describe('comparePhotos', () => {
  it('returns the text of the first choice, asked with the fixed prompt, model and headers', async () => {
    const fake = fakeFetch(reportAnswer())
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: fake.fetch, accessToken }),
    ).resolves.toBe('Walls are up.')

    // The settings have to come first, because the address and key of the second request are taken
    // from them.
    expect(fake.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${apiUrl}/app-settings`,
      `POST ${chatUrl}`,
    ])
    // The two credentials must not be mixed up: the access token goes to the API server, the key
    // from the settings to the AI service.
    expect(fake.sent[0]?.headers.get('authorization')).toBe('Bearer app-access-token')
    const chat = fake.sent[1]
    expect(chat?.headers.get('content-type')).toBe('application/json')
    expect(chat?.headers.get('authorization')).toBe('Bearer sk-test-key')
    const body = chatBody(fake.sent)
    // Compares the names and their order, so any further parameter in the request fails here.
    expect(Object.keys(body)).toEqual(['model', 'messages'])
    expect(body.model).toBe('gpt-4o')
    expect(body.messages).toHaveLength(1)
    expect(body.messages[0]?.role).toBe('user')
    // One text part and one part for each photo: 1 + 1 + 1 = 3.
    expect(body.messages[0]?.content).toHaveLength(3)
    expect(body.messages[0]?.content[0]).toEqual({
      type: 'text',
      text:
        'You are a construction worker on site. Please analyze the first 1 photos I upload and compare it with the last 1 ones.\n' +
        'Provide a detailed progress update, highlighting any differences, improvements, or changes observed between the two sets of photos.\n' +
        'Avoid using expressions like it seems or it appears, you are the person reporting on the progress directly. Make it succinct in 2 sentences.\n' +
        'Do not mention things such as In the first photos or In the last photos, just give us the evolution between both as if you were explaining what happened.\n' +
        'Do not mention anything about lighting as photos could be taken at different hours. You need to focus on what has been achieved in construction terms.\n',
    })
  })

  it.each([
    [['A1'], ['B1']],
    [['A1', 'A2'], ['B1']],
    [['A1'], ['B1', 'B2']],
    [
      ['A1', 'A2'],
      ['B1', 'B2'],
    ],
  ])('counts and orders the photos %j then %j', async (first, second) => {
    const fake = fakeFetch(reportAnswer())
    await comparePhotos(first, second, { apiUrl, fetch: fake.fetch, accessToken })

    // The text comes first and the images follow, the first set before the second. For A1, A2 and
    // B1 the text says "first 2" and "last 1", and the images come as A1, A2, B1. The counts and
    // this order are what tells the two sets apart, so they must agree.
    const [text, ...images] = chatBody(fake.sent).messages[0]?.content ?? []
    expect(text?.text?.split('\n')[0]).toBe(
      `You are a construction worker on site. Please analyze the first ${first.length} photos I upload and compare it with the last ${second.length} ones.`,
    )
    expect(images).toEqual(
      [...first, ...second].map((photo) => ({
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${photo}` },
      })),
    )
  })

  it.each([
    ['an error object without "choices"', { error: { message: 'Incorrect API key provided.' } }],
    ['no choice', { choices: [] }],
    ['a choice without a message', { choices: [{ index: 0 }] }],
    ['a message without content', { choices: [{ message: { role: 'assistant' } }] }],
    ['a null content', { choices: [{ message: { content: null } }] }],
    ['a content that is not text', { choices: [{ message: { content: 42 } }] }],
    ['a JSON null', null],
  ])('fails on an answer with %s', async (_name, answer) => {
    // Each of these bodies is valid JSON of the wrong shape, which must end in a TypeError; a body
    // that is not JSON ends in a SyntaxError instead.
    const fake = fakeFetch(Response.json(answer, { status: 401 }))
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: fake.fetch, accessToken }),
    ).rejects.toThrow(TypeError)
  })

  it('passes on the service error message, and fails on an answer that is not JSON', async () => {
    const refused = fakeFetch(
      Response.json({ error: { message: 'Rate limit reached.' } }, { status: 429 }),
    )
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: refused.fetch, accessToken }),
    ).rejects.toThrow('The AI service answered without a report (status 429): Rate limit reached.')
    const html = fakeFetch(new Response('<html>Bad gateway</html>', { status: 502 }))
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: html.fetch, accessToken }),
    ).rejects.toThrow(SyntaxError)
  })

  it('passes on a network failure', async () => {
    const failure = new TypeError('Failed to fetch')
    const fake = fakeFetch(() => Promise.reject(failure))
    // toBe asks for the very same error object, so the failure must arrive unwrapped.
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: fake.fetch, accessToken }),
    ).rejects.toBe(failure)
  })

  it.each([
    ['no settings object', []],
    ['no address', { aiApiKey: 'k' }],
    ['an empty address', { aiChatUrl: '', aiApiKey: 'k' }],
    ['no key', { aiChatUrl: chatUrl }],
  ])('sends nothing to the AI service when the app settings hold %s', async (_name, settings) => {
    // The empty array passes the check for an object and is then refused because it has no
    // address. In each case the error is thrown before the chat call, so no photo is sent.
    const fake = fakeFetch(reportAnswer(), settings)
    await expect(
      comparePhotos(['A1'], ['B1'], { apiUrl, fetch: fake.fetch, accessToken }),
    ).rejects.toThrow('The app settings hold no AI service address and key')
    expect(fake.sent.map((r) => r.url)).toEqual([`${apiUrl}/app-settings`])
  })

  it('reads an address given as a path as one on the API server', async () => {
    const fake = fakeFetch(reportAnswer(), { aiChatUrl: '/v1/chat/completions', aiApiKey: 'k' })
    await comparePhotos(['A1'], ['B1'], { apiUrl, fetch: fake.fetch, accessToken })
    expect(fake.sent[1]?.url).toBe(`${apiUrl}/v1/chat/completions`)
  })
})

describe('comparePhotos against the local server', () => {
  let server: ApiServer
  let serverToken: () => Promise<string>
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from server.url.
    server = await startApiServer(readServerConfig({ PORT: '0' }, ['--test']))
    const { token } = (await (await fetch(`${server.url}/__test/access-token`)).json()) as {
      token: string
    }
    // The server makes no member: the switch's made-up user is made one of its workspace.
    const user = { id: 'test', email: 'test@orvane-tovo.example', databaseID: 'test' }
    await grantRightsOnServer(server.url, user, [])
    serverToken = () => Promise.resolve(token)
  })
  afterAll(async () => {
    await server.close()
  })

  it('is answered by the stand-in with the key the server hands out', async () => {
    const photo = (level: number) => {
      // Four bytes for each of 8 × 8 pixels, 256 in all, set to one level: 20 gives a nearly black
      // photo, 245 a nearly white one.
      const data = Buffer.alloc(8 * 8 * 4, level)
      return Buffer.from(jpeg.encode({ data, width: 8, height: 8 }, 90).data).toString('base64')
    }
    const report = await comparePhotos([photo(20), photo(20)], [photo(245)], {
      apiUrl: server.url,
      fetch: (input, init) => fetch(input, init),
      accessToken: serverToken,
    })
    // Two dark photos against one light one: the counts 2 and 1 must come through in order, and as
    // every pixel goes from 20 to 245 the whole frame counts as changed.
    expect(report).toMatch(/^Compared 2 photos .* with 1 photo .* About 100% of the frame changed/)
  })

  it('fails when the server answers the app settings with an error', async () => {
    // Has the server answer the settings request with 503. The expected message comes from the
    // status check in aiSettings, before the body is read, so the comparison ends there and its
    // photos need not be real images.
    await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/app-settings', status: 503, body: {} }),
    })
    await expect(
      comparePhotos(['QUJD'], ['R0hJ'], {
        apiUrl: server.url,
        fetch: (i, init) => fetch(i, init),
        accessToken: serverToken,
      }),
    ).rejects.toThrow('The app settings could not be read (503)')
  })
})
