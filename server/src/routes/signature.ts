import { requireUser, type TokenCheck } from '../auth/require-user.ts'
import { HttpError, json, route, type Route } from '../http/route.ts'
import type { ServerDatabase } from '../store/server-database.ts'
import { readSignature, SignatureStore } from '../store/signature-store.ts'
import type { WriteTurn } from '../store/write-gate.ts'

// A drawn signature is a small PNG; its Base64 text stays well under the body limit.
const maxBodyBytes = 2 * 1024 * 1024

// GET /get-signature answers the signature itself (all three keys null before the first one);
// POST /add-signature replaces it and answers 201 with "data" true.
export function signatureRoutes(deps: {
  database: ServerDatabase
  tokens: TokenCheck
  writeTurn: WriteTurn
}): Route[] {
  const store = new SignatureStore(deps.database)
  return [
    route('GET', '/get-signature', (req) => {
      const user = requireUser(req, deps.tokens)
      return json(200, store.get(user.userId))
    }),
    route(
      'POST',
      '/add-signature',
      async (req) => {
        const user = requireUser(req, deps.tokens)
        let body: unknown
        try {
          body = JSON.parse((await req.body()).toString('utf8'))
        } catch {
          throw new HttpError(400, 'The body is not JSON')
        }
        const signature = readSignature(body)
        await deps.writeTurn(() => {
          store.set(user.userId, signature)
        })
        return json(201, { data: true })
      },
      maxBodyBytes,
    ),
  ]
}
