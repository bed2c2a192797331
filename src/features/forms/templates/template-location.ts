import type { GpsLocation } from '../../../outbox/form-payloads.ts'
import {
  LocationPermissionDeniedException,
  type DeviceLocation,
} from '../../../platform/device-location.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { showGoToSettingsDialog } from '../../../ui/permissions/request-permission.ts'

/** The user refused the location a template requires; they have been told so. */
export class FormNeedsLocationError extends Error {
  constructor() {
    super('The template requires a location the user did not give')
    this.name = 'FormNeedsLocationError'
  }
}

/**
 * The position a new form of the template records: none unless the template requires one. A
 * refusal explains where to allow the location and fails with `FormNeedsLocationError`, so no
 * form is created without it.
 */
export async function locationForNewForm(
  location: DeviceLocation,
  effects: Pick<ScreenEffects, 't' | 'fail' | 'openDialog'>,
  requireGps: boolean,
  isMounted: () => boolean = () => true,
): Promise<GpsLocation | undefined> {
  if (!requireGps) return undefined
  try {
    return await location.currentPosition()
  } catch (error) {
    if (!(error instanceof LocationPermissionDeniedException)) throw error
    if (isMounted()) {
      const keys = TextKeys.form.error
      await showGoToSettingsDialog(effects, keys.unableToAccessGps, keys.formRequiresGps)
      void effects.fail(effects.t(keys.cannotPerformActionWithoutGps))
    }
    throw new FormNeedsLocationError()
  }
}
