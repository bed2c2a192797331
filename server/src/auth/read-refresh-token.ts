import { HttpError, type Request } from '../http/route.ts'

// The "refreshToken" of a body that may also be empty (the app sends none when it has none).
export async function readRefreshToken(req: Request): Promise<string | undefined> {
  const text = (await req.body()).toString('utf8')
  if (text === '') return undefined
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new HttpError(400, 'Body is not JSON')
  }
  const token = (body as { refreshToken?: unknown } | null)?.refreshToken
  return typeof token === 'string' ? token : undefined
}
