/*
 * Accepts a request only if it is a multipart form with a file in it, and leaves the parsing to
 * the platform's Response.
 */
import { HttpError, type Request } from './route.ts'

// The body of a multipart upload and its one "file" part; 400 for anything else.
export async function readMultipartUpload(req: Request): Promise<{ form: FormData; file: File }> {
  const contentType = req.headers['content-type']
  if (typeof contentType !== 'string' || !contentType.startsWith('multipart/form-data')) {
    throw new HttpError(400, 'Expected multipart/form-data')
  }
  const bytes = await req.body()
  let form: FormData
  try {
    // The original header goes along because it holds the boundary between the parts.
    form = await new Response(new Uint8Array(bytes), {
      headers: { 'content-type': contentType },
    }).formData()
  } catch {
    throw new HttpError(400, 'Unreadable multipart body')
  }
  const file = form.get('file')
  // A plain text field named "file" arrives as a string.
  if (file === null || typeof file === 'string') throw new HttpError(400, 'A "file" part is needed')
  return { form, file }
}
