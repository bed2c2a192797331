import { createECDH, randomBytes } from 'node:crypto'

// The keys a browser's push subscription carries: a P-256 public key and an auth secret.
export function browserKeys(): { p256dh: string; auth: string } {
  const ecdh = createECDH('prime256v1')
  ecdh.generateKeys()
  return {
    p256dh: ecdh.getPublicKey().toString('base64url'),
    auth: randomBytes(16).toString('base64url'),
  }
}
