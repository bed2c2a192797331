/*
 * Shows a full-page notice whose single button moves the workspace to this tab. Two flags follow
 * the promise of owner.moveHere: while it is pending the button has no handler, and a rejection
 * restores the button and shows an alert.
 */
import Box from '@mui/material/Box'
import { useState } from 'react'
import type { WorkspaceOwner } from '../../database/workspace-owner.ts'
import { ActionButton } from '../../ui/buttons/action-button.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { AppBarLogo } from './app-bar-logo.tsx'

const texts = TextKeys.workspace.openElsewhere

// Shown while another tab of the browser works on the workspace. "Use here" asks that tab to
// save and let go, then `onMoved` opens the app in this one.
export function OpenElsewhereScreen({
  owner,
  onMoved,
}: {
  owner: WorkspaceOwner
  onMoved: () => void
}) {
  const t = useT()
  const [isMoving, setIsMoving] = useState(false)
  const [hasFailed, setHasFailed] = useState(false)
  const handleUseHere = () => {
    setIsMoving(true)
    // Takes away the alert of an earlier try, so that it is not on show while the new one is
    // pending.
    setHasFailed(false)
    // The refusal handler is the second argument of the same then, so an error thrown by onMoved
    // is not reported as a refusal. On success isMoving stays true, which keeps the button
    // disabled while the app opens.
    owner.moveHere().then(onMoved, () => {
      setIsMoving(false)
      setHasFailed(true)
    })
  }
  return (
    <Box
      component="main"
      data-route="OpenElsewhere"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        gap: 3,
        px: 4,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', height: 100, alignItems: 'center' }}>
        <AppBarLogo size={100} />
      </Box>
      <OrvText variant="h6" component="h1" sx={{ textAlign: 'center' }}>
        {t(texts.title)}
      </OrvText>
      <OrvText sx={{ textAlign: 'center' }}>{t(texts.body)}</OrvText>
      {hasFailed && (
        <OrvText role="alert" color="error.main" sx={{ textAlign: 'center' }}>
          {t(texts.notReleased)}
        </OrvText>
      )}
      <ActionButton
        text={t(texts.useHere).toUpperCase()}
        {...(isMoving ? {} : { onPressed: handleUseHere })}
      />
    </Box>
  )
}
