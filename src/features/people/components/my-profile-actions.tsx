import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

interface MyProfileMoreActions {
  onDownloadQrCode: () => void
  onViewSignature: () => void
}

// The own profile's "more" sheet: its QR code and its signature.
export function showMyProfileMoreSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  actions: MyProfileMoreActions,
): Promise<unknown> {
  return effects.openSheet(() => <MyProfileMoreBottomSheet {...actions} />)
}

// The QR code stays a tap away: the sheet stays open after it; the signature replaces the sheet.
function MyProfileMoreBottomSheet({ onDownloadQrCode, onViewSignature }: MyProfileMoreActions) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.people.myProfile)}>
      <BottomSheetButton
        text={t(TextKeys.qr.downloadQrCode)}
        icon={<OrvIcon icon="qr_code_scanner_outlined" />}
        onPressed={onDownloadQrCode}
      />
      <BottomSheetButton
        text={t(TextKeys.signature.view)}
        icon={<OrvIcon icon="signature_outlined" />}
        onPressed={() => {
          close()
          onViewSignature()
        }}
      />
    </MenuBottomSheet>
  )
}

// A full-width text button of the own profile: change the password, delete the account.
export function MyProfileButton({
  label,
  icon,
  color = 'primary.main',
  onPressed,
}: {
  label: string
  icon: OrvIcons
  color?: string
  onPressed: () => void
}): ReactNode {
  return (
    <Button
      onClick={onPressed}
      startIcon={<OrvIcon icon={icon} />}
      sx={{
        color,
        fontWeight: 700,
        textTransform: 'none',
        justifyContent: 'flex-start',
        px: 2,
        py: 1.5,
      }}
      fullWidth
    >
      {label}
    </Button>
  )
}
