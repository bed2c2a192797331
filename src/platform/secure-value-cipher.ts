// AES-GCM encryption of secure-storage values. The storage key name is bound as additional data,
// so a record copied under another key does not decrypt.

export interface EncryptedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export class SecureValueDecryptError extends Error {
  constructor() {
    super('A secure-storage value could not be decrypted')
    this.name = 'SecureValueDecryptError'
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function createSecureValueKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

export async function encryptValue(
  key: CryptoKey,
  name: string,
  value: string,
): Promise<EncryptedValue> {
  // A fresh 96-bit IV per write: GCM must never reuse an IV under one key.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  )
  return { iv, data }
}

export async function decryptValue(
  key: CryptoKey,
  name: string,
  value: EncryptedValue,
): Promise<string> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: value.iv, additionalData: encoder.encode(name) },
      key,
      value.data,
    )
    return decoder.decode(plain)
  } catch {
    // The cause says nothing useful and must not carry the value along.
    throw new SecureValueDecryptError()
  }
}
