/*
 * Shows on a map where the workflow steps of a form were done. The screen turns the state of the
 * history read into a spinner, a line of text or the map. In the map view the history gives the
 * items, while the camera position reported by the map decides how they are clustered into
 * markers, so each camera stop can regroup them. Separately, a controller kept in a ref moves the
 * camera to the chosen entry or to the bounds of all. Tapping a marker opens a sheet with a card
 * for one entry or a list for a cluster.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import { MenuBottomSheet, OrvBottomSheet } from '../../fields/bottom-sheets.tsx'
import { FormWorkflowLocationRoute } from '../../routes/forms-routes.ts'
import { Color } from '../../theme/color.ts'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { AppBarTitle, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import {
  GeoMap,
  type GeoMapCamera,
  type GeoMapController,
  type GeoMapMarker,
} from '../../ui/maps/geo-map.tsx'
import { clusterItems } from '../../ui/maps/map-clustering.ts'
import {
  clusterMarkerElement,
  clusterMarkerSize,
  pinMarkerElement,
  pinMarkerHeight,
  pinMarkerWidth,
} from '../../ui/maps/marker-elements.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { historyLocationText } from './form-history-tab.tsx'
import {
  historyCameraTarget,
  historyMapItems,
  sameHistory,
  type HistoryMapItem,
} from './form-history-map-rules.ts'
import { useForm, useFormCurrentStep, useFormHistory } from './form-state-hooks.ts'
import { stepAppBarSx } from './form-step-app-bar.ts'
import { useFormsServices } from './forms-services.ts'
import { useScheduler } from '../../ui/utils/scheduler-context.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { FormPageGoneScreen } from './form-page-gone-screen.tsx'
import { useFormPagesGone } from './use-form-pages-gone.ts'

/**
 * Wait in milliseconds between asking for a camera move and making it.
 */
const focusDelayMs = 300
/**
 * Room kept around the bounds when the camera fits several entries; a move to a single entry does
 * not use it.
 */
const focusPadding = 50

function StepDot({ entry, size }: { entry: FormHistoryWithUsers; size: number | string }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: new Color(entry.step.color.argb).css,
      }}
    />
  )
}

/**
 * The email stands in only for a null or undefined display name.
 */
const userName = (entry: FormHistoryWithUsers) => entry.user.displayName ?? entry.user.email

/** One entry of a tapped cluster's list. */
function HistoryClusterRow({ entry }: { entry: FormHistoryWithUsers }) {
  // The name may take the row's width less 180px, which is kept for the bullet and the date; a
  // longer name ends in an ellipsis instead of pushing them out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, pt: 2, px: 2, pb: 1 }}>
      <StepDot entry={entry} size={16} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <OrvText variant="subtitle2">{entry.step.name}</OrvText>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', gap: 0.5, minWidth: 0 }}>
          <OrvText
            variant="body2"
            sx={{
              maxWidth: 'calc(100% - 180px)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {userName(entry)}
          </OrvText>
          <OrvText variant="body2">•</OrvText>
          <OrvText variant="body2">
            {DateTimeConstants.dateTimeFormat(entry.doneAt.toDate())}
          </OrvText>
        </Box>
        <Box sx={{ height: 4 }} />
        <OrvText variant="body2">{historyLocationText(entry)}</OrvText>
      </Box>
    </Box>
  )
}

/** The card of one located entry: its step, who did it and when. */
export function FormHistoryInformationCard({
  entry,
  isCreation,
  userTile,
}: {
  entry: FormHistoryWithUsers
  /**
   * Chooses the wording above the date: created on, or the named step done on.
   */
  isCreation: boolean
  // The user as a row that opens the profile, where the app gives one.
  userTile?: ReactNode
}) {
  const t = useT()
  const stepName = entry.step.name
  return (
    <Card elevation={0} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <StepDot entry={entry} size={16} />
        <OrvText variant="h6">{stepName}</OrvText>
      </Box>
      <Box sx={{ height: 16 }} />
      <Divider sx={{ borderBottomWidth: 2 }} />
      {userTile ?? <OrvText sx={{ px: 2, py: 1.5 }}>{userName(entry)}</OrvText>}
      <Divider sx={{ borderBottomWidth: 2, mx: 1 }} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ px: 2 }}>
        <OrvText variant="body2" sx={{ color: 'primary.main', py: 1 }}>
          {isCreation
            ? t(TextKeys.createdOn)
            : t(TextKeys.form.history.stepDoneOn.args({ stepName }))}
        </OrvText>
        <OrvText>{DateTimeConstants.dateTimeFormat(entry.doneAt.toDate())}</OrvText>
      </Box>
      <Box sx={{ height: 16 }} />
    </Card>
  )
}

/**
 * Every located entry of the form as a pin in its step's colour, close ones gathered into
 * clusters; the camera fits them all, or the chosen entry at street zoom.
 */
function FormHistoryMapView({
  entries,
  historyId,
}: {
  entries: readonly FormHistoryWithUsers[]
  /**
   * Handed to the camera rule to pick the entry to show; undefined when the screen was opened
   * without one.
   */
  historyId: string | undefined
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const userTile = useFormsServices().userTile
  const effects = useScreenEffects()
  const scheduler = useScheduler()
  // Empty until the map reports ready. It is a ref because storing the controller needs no new
  // render.
  const map = useRef<GeoMapController | undefined>(undefined)
  // Undefined until the map first comes to rest; until then there is no zoom or area to cluster
  // by, and no marker is drawn.
  const [camera, setCamera] = useState<GeoMapCamera | undefined>(undefined)
  // The first entry of the list the view first got is the form's creation.
  const [creationHistoryID] = useState(() => entries[0]?.id ?? '')
  // Kept between renders, so that the markers are not clustered again while the history is
  // unchanged.
  const items = useMemo(() => historyMapItems(entries), [entries])

  // Works out the target at once from the list it is given, but looks up the controller only after
  // the delay. A map that became ready in the meantime is used, and if there is still none the
  // move is skipped.
  const focus = useCallback(
    (list: readonly FormHistoryWithUsers[]) => {
      const target = historyCameraTarget(list, historyId)
      // No target means the camera stays where it is.
      if (target === undefined) return
      scheduler.after(focusDelayMs, () => {
        const controller = map.current
        if (!controller) return
        if (target.kind === 'entry') controller.setView(target.position, target.zoom)
        else controller.fitBounds(target.bounds, focusPadding)
      })
    },
    [historyId, scheduler],
  )

  // A new list refocuses the camera once the map exists; the markers follow the items.
  const shown = useRef(entries)
  // Compares with the last list acted on, not just by array identity: a fresh array with the same
  // history must not pull the camera away from where the user moved it. The ref is updated before
  // focusing, so a list that arrives before the map is ready is the one onReady uses.
  useEffect(() => {
    if (sameHistory(shown.current, entries)) return
    shown.current = entries
    focus(entries)
  }, [entries, focus])

  // Depends on the camera as well as the items: two nearby entries can share one marker when
  // zoomed out and become two pins when zoomed in.
  const markers = useMemo<GeoMapMarker[]>(() => {
    if (camera === undefined) return []
    return clusterItems<HistoryMapItem>(items, camera.zoom, camera.bounds).map((cluster) => {
      const [first] = cluster.items
      // The check for undefined is for the type of the indexed read; a cluster of one has a first
      // item.
      if (cluster.items.length === 1 && first !== undefined) {
        const entry = first.entry
        return {
          id: cluster.id,
          position: cluster.position,
          width: pinMarkerWidth,
          height: pinMarkerHeight,
          label: entry.step.name,
          // Passed as a function, so no element is built while the markers are being computed.
          element: () => pinMarkerElement(new Color(entry.step.color.argb).css, entry.step.name),
          onTap: () => {
            // The entry is the creation if its id equals the one remembered when the view mounted,
            // so a later change of the list does not turn another entry into the creation.
            void effects.openSheet<undefined>(() => (
              <OrvBottomSheet>
                <FormHistoryInformationCard
                  entry={entry}
                  isCreation={entry.id === creationHistoryID}
                  userTile={userTile?.(entry.user.id)}
                />
              </OrvBottomSheet>
            ))
          },
        }
      }
      const title = t(TextKeys.form.history.workflowHistory)
      // The label carries the size: a cluster of three reads as the title followed by (3).
      const label = `${title} (${String(cluster.items.length)})`
      return {
        id: cluster.id,
        position: cluster.position,
        width: clusterMarkerSize,
        height: clusterMarkerSize,
        label,
        // The colours come from the watched theme, which is among the dependencies, so a theme
        // change makes new cluster markers.
        element: () =>
          clusterMarkerElement(
            cluster.items.length,
            theme.primaryColorDark.css,
            theme.textEmphasis.reversed.high.css,
            label,
          ),
        // Rows are keyed by history id, and each but the first has a divider above it.
        onTap: () => {
          void effects.openSheet<undefined>(() => (
            <MenuBottomSheet title={title}>
              {cluster.items.map((item, index) => (
                <Fragment key={item.entry.id}>
                  {index > 0 && <Divider />}
                  <HistoryClusterRow entry={item.entry} />
                </Fragment>
              ))}
            </MenuBottomSheet>
          ))
        },
      }
    })
  }, [camera, creationHistoryID, effects, items, t, theme, userTile])

  // Centre and zoom are just a starting view, replaced once a focus finds a target. When the
  // camera stops, its position goes into state, which computes the markers anew and hands them
  // back to the map.
  return (
    <GeoMap
      center={{ latitude: 0, longitude: 0 }}
      zoom={3}
      markers={markers}
      onReady={(controller) => {
        // Stored before focusing, since the delayed move reads it from the ref. The list also
        // comes from a ref, so it is the latest one even if the history changed while the map was
        // loading.
        map.current = controller
        focus(shown.current)
      }}
      onCameraIdle={setCamera}
    />
  )
}

/** Where each workflow step of the form was done, on a map; a deletion of the form says so. */
export function FormWorkflowLocationScreen({
  formID,
  historyId,
}: {
  formID: string
  historyId?: string
}) {
  const t = useT()
  const services = useFormsServices()
  const db = services.database
  const form = useForm(db, formID)
  const step = useFormCurrentStep(db, formID)
  const history = useFormHistory(db, formID)
  const pageGone = useFormPagesGone(formID, form)
  // Checked after the hooks above, so that their order is the same whether or not the form is
  // gone, and before the history is looked at.
  if (pageGone.gone.isGone) {
    return <FormPageGoneScreen page={pageGone} routeName={FormWorkflowLocationRoute.routeName} />
  }
  const centered = (content: ReactNode) => (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center' }}>
      {content}
    </Box>
  )
  // The order of the cases matters: the value may be read only when the status is ready, and a
  // status that is neither loading nor ready shows the error line.
  let body: ReactNode
  if (history.status === 'loading') body = centered(<CircularProgress />)
  else if (history.status !== 'ready') {
    body = centered(<OrvText>{t(TextKeys.form.history.errorRetrievingHistory)}</OrvText>)
  } else if (history.value.length === 0) {
    // Handled here so that the map view mounts with at least one entry, from which it takes the id
    // of the creation.
    body = centered(<OrvText>{t(TextKeys.form.history.noHistory)}</OrvText>)
  } else {
    // The minHeight of 0 lets the map shrink to the space under the app bar.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FormHistoryMapView entries={history.value} historyId={historyId} />
      </Box>
    )
  }
  return (
    <Box
      component="main"
      data-route={FormWorkflowLocationRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={stepAppBarSx(liveValue(step))}>
        <OrvAppBar
          isLarge
          title={
            <AppBarTitle
              title={form.status === 'ready' ? form.value.form.name : ''}
              subtitle={t(TextKeys.form.history.workflowLocations)}
            />
          }
        />
      </Box>
      {body}
    </Box>
  )
}
