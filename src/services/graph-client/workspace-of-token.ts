// The workspace id ("databaseID") inside an access token's payload (the middle, base64url part).
export function workspaceOfToken(token: string): string {
  const payload = token.split('.')[1]
  if (payload === undefined) throw new Error('The access token has no payload')
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/')
  const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
    c.charCodeAt(0),
  )
  const json = JSON.parse(new TextDecoder().decode(bytes)) as { databaseID?: unknown }
  if (typeof json.databaseID !== 'string') throw new Error('The access token names no workspace')
  return json.databaseID
}
