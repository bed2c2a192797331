import { showOrvAlertDialog } from '../dialogs/orv-alert-dialog.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'

export type DevicePermission = 'camera' | 'contacts' | 'photos' | 'storage' | 'mediaLocation'

export type PermissionStatus = 'granted' | 'prompt' | 'denied'

/** How the browser answers for a permission; injectable so tests run without one. */
export interface PermissionPlatform {
  /** The status the browser reports, or 'prompt' when it cannot tell. */
  status(permission: DevicePermission): Promise<PermissionStatus>
  /** The feature's own prompt (e.g. getUserMedia); true when access was given. */
  request(permission: DevicePermission): Promise<boolean>
}

// Photos, files and contacts come through pickers the user opens; only the camera has a prompt.
export const browserPermissionPlatform: PermissionPlatform = {
  async status(permission) {
    if (permission !== 'camera') return 'granted'
    try {
      const result = await navigator.permissions.query({ name: 'camera' })
      return result.state
    } catch {
      return 'prompt'
    }
  },
  async request(permission) {
    if (permission !== 'camera') return true
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  },
}

/** The browser has no settings page to open: the dialog tells where to allow the permission. */
export async function showGoToSettingsDialog(
  titleKey: TextKeyBase,
  messageKey: TextKeyBase,
): Promise<void> {
  await showOrvAlertDialog({
    title: translate(titleKey),
    content: [translate(messageKey), translate(TextKeys.permission.goToSettings)],
    isCloseOnly: true,
  })
}

/** True when the app may use the permission; a refusal for good explains how to allow it. */
export async function requestPermission(
  permission: DevicePermission,
  titleKey: TextKeyBase,
  messageKey: TextKeyBase,
  platform: PermissionPlatform = browserPermissionPlatform,
): Promise<boolean> {
  const status = await platform.status(permission)
  if (status === 'granted') return true
  if (status === 'prompt' && (await platform.request(permission))) return true
  await showGoToSettingsDialog(titleKey, messageKey)
  return false
}
