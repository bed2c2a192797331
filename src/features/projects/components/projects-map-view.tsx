/*
 * Keeps a map of projects in step with the list it is given. Projects with a location become
 * items, and the items together with the last settled camera are clustered into markers. Tapping a
 * pin places an info card over the map, and tapping a cluster opens a sheet with a row per
 * project. The map's controller arrives through onReady and lives in a ref, so code that moves or
 * measures the map has to cope with its absence until then.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { Project } from '../../../database/tables/projects.ts'
import { MenuBottomSheet, useCloseSheet } from '../../../fields/bottom-sheets.tsx'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProjectViewRoute } from '../../../routes/projects-routes.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { directionsLink } from '../../../ui/maps/directions-link.ts'
import {
  GeoMap,
  type GeoMapCamera,
  type GeoMapController,
  type GeoMapMarker,
} from '../../../ui/maps/geo-map.tsx'
import { boundsOfPoints, normalizeGeoPoint, type GeoPoint } from '../../../ui/maps/geo-point.ts'
import { clusterItems, type Cluster } from '../../../ui/maps/map-clustering.ts'
import {
  clusterMarkerElement,
  clusterMarkerSize,
  pinMarkerElement,
  pinMarkerHeight,
  pinMarkerWidth,
} from '../../../ui/maps/marker-elements.ts'
import {
  projectDatesOf,
  projectStatusDisplayInformation,
  projectStatusFromDates,
} from '../project-status.ts'
import { useProjectsServices } from '../projects-services.ts'
import { ProjectClusterRow, ProjectMapCard, type ProjectMapActions } from './project-map-card.tsx'
import type { OrvaneTheme } from '../../../theme/orvane-theme.ts'
import { useScheduler } from '../../../ui/utils/scheduler-context.ts'
import { ProjectProperties } from '../../../services/analytics/project-properties.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

interface ProjectItem {
  readonly project: Project
  readonly userCount: number
  /**
   * Normalised once here, so markers, bounds and directions all work from the same point.
   */
  readonly position: GeoPoint
}

const focusDelayMs = 300
const focusPadding = 50
/**
 * Half of the info card's 300 px width, which centres the card on its pin; it has to change along
 * with that width.
 */
const infoOffsetX = 150
const infoOffsetY = 50

/**
 * Compares the lists as sets, so a new order counts as the same: 1, 2 equals 2, 1 but not 1, 3.
 * This relies on ids being unique within a list.
 */
function sameIds(a: readonly Project[], b: readonly Project[]): boolean {
  const ids = new Set(a.map((project) => project.id))
  return a.length === b.length && b.every((project) => ids.has(project.id))
}

// A row of a cluster's sheet: going to the project closes the sheet first.
function ClusterSheetRow({
  item,
  theme,
  actions,
}: {
  item: ProjectItem
  theme: OrvaneTheme
  actions: ProjectMapActions
}) {
  // Directions are passed on unchanged and leave the sheet open.
  const close = useCloseSheet()
  return (
    <ProjectClusterRow
      project={item.project}
      userCount={item.userCount}
      theme={theme}
      actions={{
        onDirections: actions.onDirections,
        onOpen: () => {
          close()
          actions.onOpen()
        },
      }}
    />
  )
}

// The listed projects that have a location, as status pins and clusters. The camera fits them
// when the map is ready and whenever the set of listed projects changes; the pins follow every
// change of the rows themselves.
export function ProjectsMapView({
  projects,
  userCounts,
}: {
  projects: readonly Project[]
  userCounts: ReadonlyMap<string, number>
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const navigator = useNavigator()
  const effects = useScreenEffects()
  const services = useProjectsServices()
  const map = useRef<GeoMapController | undefined>(undefined)
  const scheduler = useScheduler()
  // Stays undefined until the camera first comes to rest, and there are no markers before that. It
  // is set on idle and not on every move, so clusters are not recomputed while the map is being
  // dragged.
  const [camera, setCamera] = useState<GeoMapCamera | undefined>(undefined)
  const [info, setInfo] = useState<
    { item: ProjectItem; left: number; bottom: number } | undefined
  >()

  // Projects without a location contribute an empty array and so drop out. A project missing from
  // userCounts gets 0 members.
  const items = useMemo<ProjectItem[]>(
    () =>
      projects.flatMap((project) =>
        project.location
          ? [
              {
                project,
                userCount: userCounts.get(project.id) ?? 0,
                position: normalizeGeoPoint(project.location.latitude, project.location.longitude),
              },
            ]
          : [],
      ),
    [projects, userCounts],
  )

  // The bounds are taken at once, but the controller is looked up only when the delay has passed.
  // A list without positions gives no bounds and leaves the camera where it is.
  const focusOnAll = useCallback(
    (list: readonly ProjectItem[]) => {
      const bounds = boundsOfPoints(list.map((item) => item.position))
      if (bounds === undefined) return
      scheduler.after(focusDelayMs, () => {
        map.current?.fitBounds(bounds, focusPadding)
      })
    },
    [scheduler],
  )

  // The list the camera was last fitted to. It starts as the first list, so the effect does
  // nothing on mount and the first fit is left to onReady.
  const shown = useRef(projects)
  useEffect(() => {
    // The effect also runs when only rows or member counts change; this return keeps such updates
    // from moving the camera away from where the user put it.
    if (sameIds(shown.current, projects)) return
    shown.current = projects
    focusOnAll(items)
  }, [projects, items, focusOnAll])

  const placeInfo = useCallback((item: ProjectItem) => {
    const controller = map.current
    if (!controller) return
    const point = controller.pointOf(item.position)
    const { height } = controller.size()
    // The card is anchored by its bottom edge, so it grows upwards whatever its height. A pin at
    // 400, 300 on a map 600 high gives left 250 and bottom 350, which is 50 px above the pin.
    setInfo({ item, left: point.x - infoOffsetX, bottom: height - point.y + infoOffsetY })
  }, [])

  const openProject = useCallback(
    (project: Project) => {
      // The info card and the rows of a cluster's sheet both come through here and log the same
      // location type; a tap on a pin logs its own event with another one.
      services.logEvent(
        'projectView',
        new ProjectProperties({
          projectID: project.id,
          projectName: project.name,
          locationType: 'mapInfoDialog',
        }).toJson(),
      )
      void navigator.push(new ProjectViewRoute(project.id))
    },
    [navigator, services],
  )
  // Binds the two callbacks to one item, since ProjectMapActions carries no project.
  const actionsOf = useCallback(
    (item: ProjectItem, beforeOpen?: () => void) => ({
      onDirections: () => {
        services.openUrl(directionsLink(item.position))
      },
      onOpen: () => {
        beforeOpen?.()
        openProject(item.project)
      },
    }),
    [openProject, services],
  )

  const markers = useMemo<GeoMapMarker[]>(() => {
    if (camera === undefined) return []
    const clusters: Cluster<ProjectItem>[] = clusterItems(items, camera.zoom, camera.bounds)
    return clusters.map((cluster) => {
      const [first] = cluster.items
      // A cluster of one is drawn as a pin in its status colour; larger ones show their count.
      if (cluster.items.length === 1 && first !== undefined) {
        const status = projectStatusFromDates(projectDatesOf(first.project))
        const color = projectStatusDisplayInformation(status, theme).color.css
        return {
          id: cluster.id,
          position: cluster.position,
          width: pinMarkerWidth,
          height: pinMarkerHeight,
          label: first.project.name,
          // Passed as a function, so building the marker list creates no elements.
          element: () => pinMarkerElement(color, first.project.name),
          onTap: () => {
            services.logEvent(
              'projectView',
              new ProjectProperties({
                projectID: first.project.id,
                projectName: first.project.name,
                locationType: 'map',
              }).toJson(),
            )
            map.current?.moveTo(cluster.position)
            // The card is placed for the camera as it is now; onCameraMove then places it again as
            // the map moves, which keeps it over the pin.
            placeInfo(first)
          },
        }
      }
      const label = `${t(TextKeys.projects)} (${String(cluster.items.length)})`
      return {
        id: cluster.id,
        position: cluster.position,
        width: clusterMarkerSize,
        height: clusterMarkerSize,
        label,
        element: () =>
          clusterMarkerElement(
            cluster.items.length,
            theme.primaryColorDark.css,
            theme.textEmphasis.reversed.high.css,
            label,
          ),
        onTap: () => {
          // Closes an info card left from an earlier tap, so it does not stay open behind the
          // sheet.
          setInfo(undefined)
          void effects.openSheet<undefined>(() => (
            <MenuBottomSheet title={t(TextKeys.projects)}>
              {cluster.items.map((item, index) => (
                <Fragment key={item.project.id}>
                  {index > 0 && <Divider sx={{ mx: 1, borderBottomWidth: 2 }} />}
                  <ClusterSheetRow item={item} theme={theme} actions={actionsOf(item)} />
                </Fragment>
              ))}
            </MenuBottomSheet>
          ))
        },
      }
    })
  }, [actionsOf, camera, effects, items, placeInfo, services, t, theme])

  // The centre and zoom given here are only a starting view. They remain when no listed project
  // has a location, because there are no bounds to fit.
  return (
    <GeoMap
      center={{ latitude: 0, longitude: 0 }}
      zoom={3}
      markers={markers}
      onReady={(controller) => {
        // Fits the projects already listed when the map comes up. The ref must be filled by the
        // time the delayed fit runs, or that fit is skipped.
        map.current = controller
        focusOnAll(items)
      }}
      onCameraMove={() => {
        // The card is positioned in screen pixels, so it has to be placed anew whenever the map
        // moves beneath it.
        if (info) placeInfo(info.item)
      }}
      onCameraIdle={setCamera}
      onTap={() => {
        setInfo(undefined)
      }}
    >
      {info && (
        <Box sx={{ position: 'absolute', left: info.left, bottom: info.bottom, zIndex: 1000 }}>
          <ProjectMapCard
            project={info.item.project}
            userCount={info.item.userCount}
            theme={theme}
            actions={actionsOf(info.item)}
          />
        </Box>
      )}
    </GeoMap>
  )
}
