import { NetworkError } from '../../src/core/exceptions.ts'
import type { HttpClient } from '../../src/services/http-client.ts'

// The ways a network cuts an answer after the server applied its request: the answer never
// arrives, the connection closes in the middle of its body after a 200, or a proxy on the way
// answers 502 in its place.
export const answerCuts = ['dropped', 'closed mid-body', 'bad gateway'] as const
export type AnswerCut = (typeof answerCuts)[number]

// A client over `base` that cuts the next answer the given way, then passes answers whole.
export function cuttingOnce(base: HttpClient, cut: AnswerCut): HttpClient {
  let isCut = false
  return {
    send: async (request) => {
      const response = await base.send(request)
      if (isCut) return response
      isCut = true
      const bytes = new Uint8Array(await response.arrayBuffer())
      switch (cut) {
        case 'dropped':
          throw new NetworkError('Connection closed before full header was received')
        case 'closed mid-body':
          return new Response(closingAfter(bytes.subarray(0, bytes.length >> 1)), {
            status: response.status,
            headers: response.headers,
          })
        case 'bad gateway':
          return new Response('Bad gateway', { status: 502 })
      }
    },
    close: () => undefined,
  }
}

function closingAfter(start: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(start)
      controller.error(new TypeError('terminated'))
    },
  })
}
