import { jsonObjectConverter } from '../converters/json-object-converter.ts'
import { nullable } from '../converters/column-converter.ts'
import { GGpsLocationFragmentData } from '../../graphql/index.ts'

// A location column: the JSON text of the GPS location value.
export const GpsLocationConverter = nullable(
  jsonObjectConverter<GGpsLocationFragmentData>({
    name: 'GGpsLocationFragmentData',
    toJson: (value) => value.toJson(),
    fromJson: (json) => GGpsLocationFragmentData.fromJson(json),
  }),
)
