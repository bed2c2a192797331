import { request } from 'node:http'

// A member's sign-in as the app sends it, from a loopback address of the bench's choosing: the
// server takes one account's or one address's password guesses one after another.

export interface SignIn {
  status: number
  ms: number
}

export function signIn(
  url: string,
  member: { email: string; password: string; address: string },
  device: string,
): Promise<SignIn> {
  const started = performance.now()
  const body = JSON.stringify({
    email: member.email,
    password: member.password,
    manufacturerID: device,
    deviceModel: 'Bench phone',
  })
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: hostname === 'localhost' ? '127.0.0.1' : hostname,
        port,
        path: '/login',
        method: 'POST',
        localAddress: member.address,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume()
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started })
        })
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}
