import { describe, expect, it } from 'vitest'
import { startApiServer } from '../app.ts'
import { readServerConfig } from '../config.ts'

describe('GET /app-settings', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the stand-in by default', {}, '/v1/chat/completions'],
    [
      'the configured service',
      { AI_CHAT_URL: 'https://ai.test/v1/chat/completions' },
      'https://ai.test/v1/chat/completions',
    ],
  ])('hands the app the AI key and the address of %s', async (_name, env, expectedUrl) => {
    const server = await startApiServer(
      readServerConfig({ PORT: '0', AI_API_KEY: 'sk-from-env', ...env }, []),
    )
    try {
      const response = await fetch(`${server.url}/app-settings`)
      expect(response.status).toBe(200)
      expect(await response.json()).toEqual({
        aiChatUrl: expectedUrl,
        aiApiKey: 'sk-from-env',
      })
    } finally {
      await server.close()
    }
  })
})
