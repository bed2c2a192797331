import Box from '@mui/material/Box'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './geo-map.css'
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { watchBaseMapFailure } from './base-map-status.ts'
import { normalizeGeoPoint, type GeoBounds, type GeoPoint } from './geo-point.ts'
import { mapMaxZoom, mapMinZoom } from './map-clustering.ts'
import { mapTilesAttribution, mapTilesUrl } from './map-tiles.ts'

export interface GeoMapMarker {
  readonly id: string
  readonly position: GeoPoint
  // The marker's picture; its bottom centre stands on the position.
  readonly element: () => HTMLElement
  readonly width: number
  readonly height: number
  readonly label: string
  readonly onTap: () => void
}

export interface GeoMapCamera {
  readonly zoom: number
  readonly bounds: GeoBounds
}

// What the owner of a map may do with it once it is ready.
export interface GeoMapController {
  camera(): GeoMapCamera
  moveTo(position: GeoPoint): void
  // Centres on the point at the zoom.
  setView(position: GeoPoint, zoom: number): void
  // Fits the box with a padding in pixels; a box of one point centres on it.
  fitBounds(bounds: GeoBounds, padding: number): void
  // The point's place in the map's box, in CSS pixels from its top left.
  pointOf(position: GeoPoint): { x: number; y: number }
  size(): { width: number; height: number }
}

function cameraOf(map: L.Map): GeoMapCamera {
  const bounds = map.getBounds()
  return {
    zoom: map.getZoom(),
    bounds: {
      south: bounds.getSouth(),
      west: normalizeGeoPoint(0, bounds.getWest()).longitude,
      north: bounds.getNorth(),
      east: normalizeGeoPoint(0, bounds.getEast()).longitude,
    },
  }
}

// The app's map view over Leaflet: markers with their own pictures and taps, the camera reported
// while it moves and where it stops. `children` lie over the map (an info window).
export const GeoMap = forwardRef<
  GeoMapController,
  {
    center: GeoPoint
    zoom: number
    markers: readonly GeoMapMarker[]
    onReady?: (controller: GeoMapController) => void
    onCameraMove?: (camera: GeoMapCamera) => void
    onCameraIdle?: (camera: GeoMapCamera) => void
    onTap?: () => void
    children?: ReactNode
  }
>(function GeoMap(
  { center, zoom, markers, onReady, onCameraMove, onCameraIdle, onTap, children },
  ref,
) {
  const t = useT()
  const element = useRef<HTMLDivElement>(null)
  const [isBaseFailing, setIsBaseFailing] = useState(false)
  const mapRef = useRef<L.Map | undefined>(undefined)
  const layer = useRef<L.LayerGroup | undefined>(undefined)
  const callbacks = useRef({ onReady, onCameraMove, onCameraIdle, onTap })
  useEffect(() => {
    callbacks.current = { onReady, onCameraMove, onCameraIdle, onTap }
  })

  const controller = useRef<GeoMapController>({
    camera: () =>
      mapRef.current
        ? cameraOf(mapRef.current)
        : { zoom, bounds: { south: 0, west: 0, north: 0, east: 0 } },
    moveTo: (position) => {
      mapRef.current?.panTo([position.latitude, position.longitude])
    },
    setView: (position, zoom) => {
      mapRef.current?.setView([position.latitude, position.longitude], zoom)
    },
    fitBounds: (bounds, padding) => {
      const map = mapRef.current
      if (!map) return
      if (bounds.south === bounds.north && bounds.west === bounds.east) {
        map.setView([bounds.south, bounds.west], Math.max(map.getZoom(), 15))
        return
      }
      map.fitBounds(
        [
          [bounds.south, bounds.west],
          [bounds.north, bounds.east],
        ],
        { padding: [padding, padding] },
      )
    },
    pointOf: (position) => {
      const point = mapRef.current?.latLngToContainerPoint([position.latitude, position.longitude])
      return { x: point?.x ?? 0, y: point?.y ?? 0 }
    },
    size: () => {
      const size = mapRef.current?.getSize()
      return { width: size?.x ?? 0, height: size?.y ?? 0 }
    },
  })
  useImperativeHandle(ref, () => controller.current, [])

  useEffect(() => {
    const host = element.current
    if (!host) return
    const map = L.map(host, {
      center: [center.latitude, center.longitude],
      zoom,
      minZoom: mapMinZoom,
      maxZoom: mapMaxZoom,
      zoomControl: true,
      attributionControl: mapTilesUrl !== '',
      worldCopyJump: true,
    })
    if (mapTilesUrl !== '') {
      const tiles = L.tileLayer(mapTilesUrl, {
        attribution: mapTilesAttribution,
        maxZoom: mapMaxZoom,
      }).addTo(map)
      // The markers stay usable on a blank base; the line says why it is blank.
      watchBaseMapFailure(tiles, setIsBaseFailing)
    }
    layer.current = L.layerGroup().addTo(map)
    map.on('move', () => callbacks.current.onCameraMove?.(cameraOf(map)))
    map.on('moveend', () => callbacks.current.onCameraIdle?.(cameraOf(map)))
    map.on('click', () => callbacks.current.onTap?.())
    mapRef.current = map
    callbacks.current.onReady?.(controller.current)
    callbacks.current.onCameraIdle?.(cameraOf(map))
    return () => {
      map.remove()
      mapRef.current = undefined
      layer.current = undefined
    }
    // The camera is the map's own once it exists; later props do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    const group = layer.current
    if (!group) return
    group.clearLayers()
    for (const marker of markers) {
      const icon = L.divIcon({
        html: marker.element(),
        className: 'orv-map-marker',
        iconSize: [marker.width, marker.height],
        iconAnchor: [marker.width / 2, marker.height],
      })
      L.marker([marker.position.latitude, marker.position.longitude], {
        icon,
        title: marker.label,
        alt: marker.label,
        keyboard: true,
      })
        .on('click', (event) => {
          L.DomEvent.stopPropagation(event)
          marker.onTap()
        })
        .addTo(group)
    }
  }, [markers])

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* The map takes the keyboard's focus to be moved and zoomed: it is a region named so. */}
      <Box
        ref={element}
        data-testid="geo-map"
        className="orv-geo-map"
        role="region"
        aria-label={t(TextKeys.map)}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'var(--orv-background-canvas)' }}
      />
      {isBaseFailing && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            top: 8,
            // Clear of the zoom buttons: 48 wide in a 2 px border, 10 from the edge.
            left: 70,
            right: 8,
            mx: 'auto',
            width: 'fit-content',
            maxWidth: 'calc(100% - 78px)',
            zIndex: 1000,
            px: 1.5,
            py: 0.5,
            borderRadius: 2,
            bgcolor: 'background.paper',
            color: 'text.secondary',
            typography: 'caption',
            boxShadow: 1,
            pointerEvents: 'none',
          }}
        >
          {t(TextKeys.baseMapNeedsNetwork)}
        </Box>
      )}
      {children}
    </Box>
  )
})
