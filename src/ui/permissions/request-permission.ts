import { createElement } from 'react'
import { AlertDialogActionButton, OrvAlertDialog } from '../dialogs/orv-alert-dialog.tsx'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { openPageDialog } from '../effects/open-page-dialog.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

export type DevicePermission = 'camera' | 'contacts' | 'photos' | 'storage' | 'mediaLocation'

/** The Permissions API states: 'denied' is a refusal for good, the browser asks no more. */
export type PermissionStatus = 'granted' | 'prompt' | 'denied'

/** How the browser answers for a permission; injectable so tests run without one. */
export interface PermissionPlatform {
  /** The status the browser reports, or 'prompt' when it cannot tell. */
  status(permission: DevicePermission): Promise<PermissionStatus>
  /** The feature's own prompt (e.g. getUserMedia); true when access was given. */
  request(permission: DevicePermission): Promise<boolean>
}

// Photos, files and contacts come through pickers the user opens and media location has no
// browser counterpart, so only the camera has a status and a prompt.
const browserPermissionPlatform: PermissionPlatform = {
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

/** What the permission dialogs show through: a screen's effects. */
export type PermissionEffects = Pick<ScreenEffects, 't' | 'openDialog'>

/** The browser has no settings page to open: the dialog tells where to allow the permission. */
export async function showGoToSettingsDialog(
  effects: PermissionEffects,
  titleKey: TextKeyBase,
  messageKey: TextKeyBase,
): Promise<void> {
  const { t } = effects
  await openPageDialog(effects, (close) =>
    createElement(OrvAlertDialog, {
      title: t(titleKey),
      content: [t(messageKey), t(TextKeys.permission.goToSettings)],
      actions: createElement(AlertDialogActionButton, {
        label: TextKeys.permission.cancel,
        onPressed: close,
      }),
      close,
    }),
  )
}

/**
 * True when the app may use the permission. A refusal for good explains how to allow it in the
 * browser's site settings; a dismissed prompt, which the browser may show again, answers false
 * quietly.
 */
export async function requestPermission(
  effects: PermissionEffects,
  permission: DevicePermission,
  titleKey: TextKeyBase,
  messageKey: TextKeyBase,
  {
    platform = browserPermissionPlatform,
    isMounted = () => true,
  }: { platform?: PermissionPlatform; isMounted?: () => boolean } = {},
): Promise<boolean> {
  if (permission === 'photos') {
    if (!isMounted()) return false
    await requestPermission(effects, 'mediaLocation', titleKey, messageKey, { platform, isMounted })
  }
  let status = await platform.status(permission)
  if (status === 'granted') return true
  if (status === 'prompt') {
    if (await platform.request(permission)) return true
    status = await platform.status(permission)
    if (status === 'granted') return true
    if (status === 'prompt') return false
  }
  if (isMounted()) await showGoToSettingsDialog(effects, titleKey, messageKey)
  return false
}
