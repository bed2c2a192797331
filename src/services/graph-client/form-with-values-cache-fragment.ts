import {
  GFormWithValuesFragmentData,
  GFormWithValuesFragmentReq,
} from '../../graphql/generated/form/fragment-form-with-values.ts'
import type { CachedFormFragment } from './clear-form-data-handler.ts'

// The form-with-values fragment of one cached form, addressed by the form's id.
export const formWithValuesCacheFragment: CachedFormFragment = {
  request: (id) =>
    GFormWithValuesFragmentReq.create((b) => {
      b.idFields = { id }
    }),
  dataFromJson: (json) => GFormWithValuesFragmentData.fromJson(json),
}
