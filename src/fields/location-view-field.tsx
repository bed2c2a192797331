import ButtonBase from '@mui/material/ButtonBase'
import { useContext } from 'react'
import { LocationValueViewField, TextViewField, type GpsLocation } from './view-fields.tsx'
import { PhotoViewLocationCoordinatesProperties } from '../services/analytics/media-properties.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import { NoLocationSheetContext } from '../ui/utils/no-location-sheet-context.ts'

function logLocationTap(hasLocation: boolean): void {
  try {
    productAnalytics().log(
      'photoViewLocationCoordinates',
      new PhotoViewLocationCoordinatesProperties({ coordinatesRecorded: hasLocation }).toJson(),
    )
  } catch {
    // Analytics is not set up (tests, test pages).
  }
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
  const openNoLocationSheet = useContext(NoLocationSheetContext)
  return (
    <ButtonBase
      onClick={() => {
        logLocationTap(location != null)
        if (location != null) onTap()
        else openNoLocationSheet()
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
