/*
 * Compares the complete set of headers for stored files of several types and names: whether each
 * is shown inline or downloaded, how its name is written, and the one policy they all share.
 */
import { describe, expect, it } from 'vitest'
import { fileAnswerHeaders } from './file-answer-headers.ts'

describe('fileAnswerHeaders', () => {
  // In the last case the quotes and the accented letter become underscores in the plain name,
  // while the second name keeps them percent-encoded. The apostrophe turns into %27 there, because
  // a bare one delimits the parts of that value.
  it.each([
    ['a photo', 'image/jpeg', 'p.jpg', 'image/jpeg', 'inline'],
    ['a PDF', 'Application/PDF', 'r.pdf', 'application/pdf', 'inline'],
    [
      'a page',
      'text/html',
      'x.html',
      'text/html',
      `attachment; filename="x.html"; filename*=UTF-8''x.html`,
    ],
    [
      'a drawing that may hold scripts',
      'image/svg+xml',
      'd.svg',
      'image/svg+xml',
      `attachment; filename="d.svg"; filename*=UTF-8''d.svg`,
    ],
    [
      'a type with parameters',
      'text/html; charset=utf-8',
      'x',
      'application/octet-stream',
      `attachment; filename="x"; filename*=UTF-8''x`,
    ],
    [
      'no type and no name',
      '',
      '',
      'application/octet-stream',
      `attachment; filename="file"; filename*=UTF-8''file`,
    ],
    [
      'a name with quotes and accents',
      'text/plain',
      `Plan "B" é'.txt`,
      'text/plain',
      `attachment; filename="Plan _B_ _'.txt"; filename*=UTF-8''Plan%20%22B%22%20%C3%A9%27.txt`,
    ],
  ])('%s', (_name, mimeType, name, type, disposition) => {
    expect(fileAnswerHeaders({ mimeType, name })).toEqual({
      'content-type': type,
      'content-disposition': disposition,
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'; sandbox",
    })
  })
})
