// Paths inside the app directories are relative, "/"-separated, and checked segment by segment, so
// an id or name from outside cannot climb out of its directory or make folders of its own.

export class UnsafeFilePathError extends Error {
  constructor(readonly segment: string) {
    super(`Unsafe file path segment: ${JSON.stringify(segment)}`)
    this.name = 'UnsafeFilePathError'
  }
}

export class AppFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${JSON.stringify(path)}`)
    this.name = 'AppFileNotFoundError'
  }
}

function checkPathSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment)) {
    throw new UnsafeFilePathError(segment)
  }
  return segment
}

// Joins single names (ids, file names) into a path; a name holding a separator is refused.
export function joinAppFilePath(...segments: string[]): string {
  if (segments.length === 0) throw new UnsafeFilePathError('')
  return segments.map(checkPathSegment).join('/')
}

// The segments of a path; "" names the directory itself.
export function appFilePathSegments(path: string): string[] {
  if (path === '') return []
  return path.split('/').map(checkPathSegment)
}

// The segments of a path that must name an entry (not the directory itself).
export function appFileSegments(path: string): { folders: string[]; name: string } {
  const segments = appFilePathSegments(path)
  const name = segments.pop()
  if (name === undefined) throw new UnsafeFilePathError(path)
  return { folders: segments, name }
}
