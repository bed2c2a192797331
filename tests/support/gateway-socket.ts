import { io, type Socket } from 'socket.io-client'

// A socket to a test server's "/gateway", as the app opens one: `opened` resolves with "connect"
// or the server's refusal, `closed` with the reason the connection ended.
export function openGatewaySocket(
  serverUrl: string,
  token: string,
): { socket: Socket; opened: Promise<string>; closed: Promise<string> } {
  const socket = io(`${serverUrl}/gateway`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { connectionID: 'V1StGXR8_Z5jdHi6B-myT' },
    auth: { token },
  })
  const opened = new Promise<string>((resolve) => {
    socket.on('connect', () => {
      resolve('connect')
    })
    socket.on('connect_error', (error) => {
      resolve(error.message)
    })
  })
  const closed = new Promise<string>((resolve) => {
    socket.on('disconnect', resolve)
  })
  return { socket, opened, closed }
}
