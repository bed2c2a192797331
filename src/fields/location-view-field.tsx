/*
 * Shows a photo's position as a labelled view inside a full-width button. A tap is first logged,
 * then goes to `onTap` when there is a position, or else to a sheet explaining that there is none.
 * That sheet comes from the opener in the context if one is given, otherwise from the local
 * openNoLocationSheet.
 */
import ButtonBase from '@mui/material/ButtonBase'
import { useContext } from 'react'
import { LocationValueViewField, TextViewField, type GpsLocation } from './view-fields.tsx'
import { PhotoViewLocationCoordinatesProperties } from '../services/analytics/media-properties.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { openExternal } from '../ui/text/markdown-link-policy.ts'
import { NoLocationSheetContext } from '../ui/utils/no-location-sheet-context.ts'
import { showBottomSheet } from './bottom-sheets.tsx'
import { NoLocationBottomSheet } from './map-sheets.tsx'

/**
 * Takes a closure so that fetching the analytics instance also happens inside the try; a throw
 * from either step then can't stop the tap from doing its work.
 */
function logEvent(log: () => void): void {
  try {
    log()
  } catch {
    // Analytics is not set up (tests, test pages).
  }
}

function logLocationTap(hasLocation: boolean): void {
  logEvent(() => {
    productAnalytics().log(
      'photoViewLocationCoordinates',
      new PhotoViewLocationCoordinatesProperties({ coordinatesRecorded: hasLocation }).toJson(),
    )
  })
}

/**
 * The sheet gives no answer to act on, so its promise is dropped.
 */
function openNoLocationSheet(): void {
  void showBottomSheet<undefined>(() => (
    <NoLocationBottomSheet
      onLearnMore={() => {
        logEvent(() => {
          productAnalytics().log('learnMoreClick')
        })
      }}
      openUrl={openExternal}
    />
  ))
}

/** A photo's position; a tap opens it (onTap), or explains that none was recorded. */
export function LocationViewField({
  location,
  onTap,
}: {
  location?: GpsLocation | null
  onTap: () => void
}) {
  const t = useT()
  // An opener from the context wins; the local one is used when the context holds null or
  // undefined.
  const openSheet = useContext(NoLocationSheetContext) ?? openNoLocationSheet
  return (
    <ButtonBase
      onClick={() => {
        // `!= null` covers both null and undefined. The object is tested and not its numbers, so
        // latitude 0 still counts as a position.
        logLocationTap(location != null)
        if (location != null) onTap()
        else openSheet()
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'start', p: 0.5 }}
    >
      <TextViewField
        label={t(TextKeys.location.location)}
        view={<LocationValueViewField location={location ?? undefined} />}
      />
    </ButtonBase>
  )
}
