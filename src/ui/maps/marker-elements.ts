/*
 * Builds the DOM pictures for pins and clusters, with the sizes they are drawn at. Both carry the
 * button role and the label as their accessible name, and `data-marker` tells the two kinds apart.
 * They attach no tap handling of their own.
 */
import { clusterMarkerLabel } from './map-clustering.ts'

export const clusterMarkerSize = 54
export const pinMarkerWidth = 32
/**
 * Keeps the proportions of the 32 × 44 view box, whose pin tip is at the bottom centre, where the
 * map anchors a marker.
 */
export const pinMarkerHeight = 44

// A pin in the given CSS colour, as a marker picture.
export function pinMarkerElement(color: string, label: string): HTMLElement {
  const element = document.createElement('div')
  element.setAttribute('role', 'button')
  element.setAttribute('aria-label', label)
  element.dataset.marker = 'pin'
  element.innerHTML = `<svg width="${String(pinMarkerWidth)}" height="${String(pinMarkerHeight)}" viewBox="0 0 32 44" aria-hidden="true"><path d="M16 1C7.7 1 1 7.7 1 16c0 11.2 15 27 15 27s15-15.8 15-27C31 7.7 24.3 1 16 1z" stroke="rgba(0,0,0,0.35)" stroke-width="1.5"/><circle cx="16" cy="16" r="6" fill="white"/></svg>`
  // Set as an attribute, so the colour is not parsed as part of the markup.
  element.querySelector('path')?.setAttribute('fill', color)
  return element
}

// A round cluster marker with its item count ("999+" from a thousand on).
export function clusterMarkerElement(
  count: number,
  background: string,
  foreground: string,
  label: string,
): HTMLElement {
  const element = document.createElement('div')
  element.setAttribute('role', 'button')
  element.setAttribute('aria-label', label)
  element.dataset.marker = 'cluster'
  element.textContent = clusterMarkerLabel(count)
  Object.assign(element.style, {
    width: `${String(clusterMarkerSize)}px`,
    height: `${String(clusterMarkerSize)}px`,
    borderRadius: '50%',
    background,
    color: foreground,
    display: 'grid',
    placeItems: 'center',
    font: '500 20px Roboto, sans-serif',
    boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
  })
  return element
}
