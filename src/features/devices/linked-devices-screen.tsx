/*
 * Draws the page of the user's linked devices: a picture and a scan button above a list whose rows
 * can each end a session. The hook's request decides between loading, failure and content, and its
 * devices go down to the list as a prop. The list copies that prop into state, so an ended session
 * can vanish without a new request, and takes the prop afresh when a different list arrives.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import Computer from '@mui/icons-material/Computer'
import QrCodeScanner from '@mui/icons-material/QrCodeScanner'
import { Fragment, useState } from 'react'
import { type GUserDevicesData_userDevices } from '../../graphql/index.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { LoginRoute } from '../../routes/start-up-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { useAccountServices } from '../account/account-services.ts'
import { GraphRequestFailure } from '../../ui/live/graph-request-states.tsx'
import { terminateDevice } from './device-actions.ts'
import { useLinkedDevices } from './use-linked-devices.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

export function LinkedDevicesScreen() {
  const t = useT()
  // `listed` picks the state the body shows, while `result` goes only to the failure view.
  // `devices` is undefined until a response holds data, which leaves `content` undefined as well.
  const { result, reload, devices, listed, scan } = useLinkedDevices()
  // The heading and the scan button stand over the list, and over its "no device" line too.
  const content = devices && (
    <Box sx={{ display: 'grid', gap: 0, pt: 3, pb: 3 }}>
      <Computer
        role="img"
        aria-label={t(TextKeys.linkedDevices.useOvxWeb)}
        sx={{ fontSize: 100, mx: 'auto', color: 'text.disabled' }}
      />
      <OrvText variant="h6" sx={{ textAlign: 'center', p: 3 }}>
        {t(TextKeys.linkedDevices.useOvxWeb)}
      </OrvText>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
        <Button variant="contained" startIcon={<QrCodeScanner />} onClick={() => void scan()}>
          {t(TextKeys.linkedDevices.scanQrCode)}
        </Button>
      </Box>
      <LinkedDevicesListContent devices={devices} />
    </Box>
  )
  // The same element serves as `empty` and as `layout`, so a user without devices can still scan a
  // code. `layout` takes no notice of the items, because LinkedDevicesListContent draws the rows
  // from its own state.
  const body = (
    <ListBody
      result={listed}
      failed={() => <GraphRequestFailure result={result} onRefresh={reload} />}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      isNarrowed={false}
      empty={content}
      noResult={null}
      items={devices ?? []}
      layout={() => content}
    />
  )

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OrvAppBar title={t(TextKeys.linkedDevices.linkedDevices)} />
      <BaseScreen onRefresh={reload}>{body}</BaseScreen>
    </Box>
  )
}

// Keeps its own list: an ended session disappears at once, until an answer brings another list.
function LinkedDevicesListContent({
  devices,
}: {
  devices: readonly GUserDevicesData_userDevices[]
}) {
  const t = useT()
  const effects = useScreenEffects()
  const services = useAccountServices()
  const navigator = useNavigator()
  // The prop list last taken over, kept only to compare with the next one. `shown` is what the
  // rows come from, and it is shorter than `given` after a termination.
  const [given, setGiven] = useState(devices)
  const [shown, setShown] = useState(devices)
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set())
  const isMounted = useMountedRef()
  // Setting state while rendering makes React render this component again before it paints, so the
  // old rows don't flash; on that second pass the lists are equal and the loop ends. Comparing
  // content rather than references matters: with `given` [d1, d2] and d1 just ended, a rerender
  // with an equal list in a new array keeps [d2], while a reload that answers [d2] differs from
  // `given` and resets both.
  if (!sameDevices(given, devices)) {
    setGiven(devices)
    setShown(devices)
  }

  const handleTerminate = async (deviceId: string) => {
    // A device whose request is still running is not asked for twice; since `busy` holds ids,
    // other devices can be ended meanwhile.
    if (busy.has(deviceId)) return
    setBusy((ids) => new Set(ids).add(deviceId))
    const outcome = await terminateDevice(services, effects, deviceId, () =>
      navigator.go(new LoginRoute()),
    )
    // The answer may come after the page is gone, for instance once the callback has led to the
    // login page, and then no state is touched.
    if (!isMounted.current) return
    // Runs for every returned outcome, so a device that was not removed gets a working button
    // again.
    setBusy((ids) => new Set([...ids].filter((id) => id !== deviceId)))
    if (outcome === 'removed') setShown((list) => list.filter((device) => device.id !== deviceId))
  }

  // Tests `shown` rather than the prop, so ending the last session brings up this line without
  // waiting for a reload.
  if (shown.length === 0) {
    return (
      <OrvText variant="body1" sx={{ textAlign: 'center', p: 2 }}>
        {t(TextKeys.linkedDevices.noDevicesLinked)}
      </OrvText>
    )
  }
  return (
    <Card component="ul" sx={{ mx: 2, my: 0, p: 0, listStyle: 'none' }}>
      {shown.map((device, index) => {
        const date = device.lastActiveDate.toDate()
        return (
          <Fragment key={device.id}>
            <ListItem
              sx={index > 0 ? { borderTop: 2, borderColor: 'divider' } : undefined}
              secondaryAction={
                <Button
                  variant="text"
                  disabled={busy.has(device.id)}
                  onClick={() => void handleTerminate(device.id)}
                >
                  {t(TextKeys.linkedDevices.terminate)}
                </Button>
              }
            >
              <ListItemText
                primary={device.deviceModel}
                secondary={t(
                  TextKeys.linkedDevices.lastActiveDateTime.args({
                    date: DateTimeConstants.dateFormat(date),
                    time: DateTimeConstants.timeFormat(date),
                  }),
                )}
              />
            </ListItem>
          </Fragment>
        )
      })}
    </Card>
  )
}

/**
 * Order counts: [d1, d2] against [d2, d1] fails at index 0 and is treated as a new list. The
 * length test comes first, so `b[i]` exists for each index that is compared.
 */
function sameDevices(
  a: readonly GUserDevicesData_userDevices[],
  b: readonly GUserDevicesData_userDevices[],
): boolean {
  return a.length === b.length && a.every((device, i) => device.equals(b[i]))
}
