import { isNetworkFailure } from '../../sync/network-failure.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// A request that got no answer says so; any other failure has the given text.
export const signatureFailureText = (error: unknown, otherwise: TextKey): TextKey =>
  isNetworkFailure(error) ? TextKeys.noInternetConnection : otherwise
