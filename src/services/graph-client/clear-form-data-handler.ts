import type { ApolloCache } from '@apollo/client'
import type { Struct } from '../../graphql/runtime/struct.ts'
import type { AnyFragmentRequest, CacheHandler } from './graph-client.ts'
import { addTypenameFirst } from './typename-first.ts'
import type { OperationResponse } from './operation-response.ts'

// The cached form-with-values fragment: its request for a form id and its data reader.
export interface CachedFormFragment {
  request(id: string): AnyFragmentRequest
  dataFromJson(json: Record<string, unknown>): Struct | undefined
}

// Writes the updated form of an answer into the cache as the form-with-values fragment. The
// form's `data` is replaced whole, so a value the update removed is not kept from the cached
// copy; the form's other cached fields stay. The new data is built (and so checked) first, and
// the clearing and the write run in one cache batch, so a failure leaves the cached form as it was.
export function clearFormDataHandler(
  fragment: CachedFormFragment,
  resultField = 'updateForm',
): CacheHandler {
  return (cache: ApolloCache, response: OperationResponse<unknown>) => {
    const data = response.data as Record<string, unknown> | undefined
    const form = data?.[resultField] as (Struct & { readonly id: string }) | undefined
    if (form === undefined) return
    const replacement = fragment.dataFromJson(form.toJson())
    if (replacement === undefined) return
    const request = fragment.request(form.id)
    const typename = (form as unknown as { G__typename?: string }).G__typename ?? 'Form'
    const json = replacement.toJson()
    cache.batch({
      update(c) {
        const id = c.identify({ __typename: typename, ...request.idFields })
        c.modify({ id, fields: { data: (_value, { DELETE }) => DELETE } })
        c.writeFragment({
          fragment: addTypenameFirst(request.document),
          fragmentName: request.fragmentName,
          id,
          data: json,
        })
      },
    })
  }
}
