// Keys of server files: the /get-file query that downloads one and the name it is cached under.

export type BackendFileType =
  'userProfile' | 'projectCover' | 'signature' | 'companyProfile' | 'pdfTemplate'

// Ids come from the server and end up in cache file names and version-store keys.
const safeIdPattern = /^[A-Za-z0-9_-]{1,64}$/

export class UnsafeFileIdError extends Error {
  constructor(readonly value: string) {
    super(`Unsafe file id: ${JSON.stringify(value)}`)
    this.name = 'UnsafeFileIdError'
  }
}

function safeId(value: string): string {
  if (!safeIdPattern.test(value)) throw new UnsafeFileIdError(value)
  return value
}

function pair(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}`
}

export abstract class FileID {
  constructor(
    readonly id: string,
    readonly thumbnail: boolean,
  ) {}

  abstract get queryParams(): string
  // The name on disk and the key of the version store; fails for ids with other characters.
  abstract get fileName(): string
  // One text per distinct value, for the image cache.
  abstract get cacheKey(): string

  equals(other: FileID): boolean {
    return this.cacheKey === other.cacheKey
  }
}

// A file in the context of the objects it is linked to; version 0 is the file as uploaded.
export class VersionedFileID extends FileID {
  readonly link: string
  readonly link2: string | undefined
  readonly version: number

  constructor(init: {
    id: string
    thumbnail?: boolean
    link: string
    link2?: string
    version: number
  }) {
    super(init.id, init.thumbnail ?? false)
    this.link = init.link
    this.link2 = init.link2
    this.version = init.version
  }

  static fromMarkupID(
    markup: { fileID: string; version: number; link: string; link2?: string },
    thumbnail: boolean,
  ): VersionedFileID {
    return new VersionedFileID({
      id: markup.fileID,
      thumbnail,
      link: markup.link,
      version: markup.version,
      ...(markup.link2 !== undefined ? { link2: markup.link2 } : {}),
    })
  }

  get queryParams(): string {
    const parts = [pair('id', this.id)]
    if (this.thumbnail) parts.push('size=thumbnail')
    if (this.version !== 0) {
      parts.push(pair('link', this.link))
      if (this.link2 !== undefined) parts.push(pair('link2', this.link2))
    }
    return parts.join('&')
  }

  // The version is not part of the name: the version store says which one is on disk.
  get fileName(): string {
    if (this.version === 0) return safeId(this.id)
    const name = `${safeId(this.id)}.${safeId(this.link)}`
    return this.link2 === undefined ? name : `${name}.${safeId(this.link2)}`
  }

  get cacheKey(): string {
    return JSON.stringify([
      'v',
      this.id,
      this.thumbnail,
      this.link,
      this.link2 ?? null,
      this.version,
    ])
  }
}

// A file the app only shows (profile pictures, covers, logos).
export class ReadOnlyFileID extends FileID {
  constructor(
    id: string,
    thumbnail = false,
    readonly type?: BackendFileType,
  ) {
    super(id, thumbnail)
  }

  get queryParams(): string {
    const parts = [pair('id', this.id)]
    if (this.type !== undefined) parts.push(pair('type', this.type))
    if (this.thumbnail) parts.push('size=thumbnail')
    return parts.join('&')
  }

  get fileName(): string {
    return safeId(this.id)
  }

  get cacheKey(): string {
    return JSON.stringify(['r', this.id, this.thumbnail, this.type ?? null])
  }
}
