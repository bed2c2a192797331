// The answer of a sync the server handled in the test's process, as JSON: built on the request
// loop it is an object, on the answer thread the bytes of its JSON.
export function syncAnswerOf(body: unknown): unknown {
  return body instanceof Uint8Array ? JSON.parse(new TextDecoder().decode(body)) : body
}
