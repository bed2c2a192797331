// The map tiles, a build setting ({z}/{x}/{y} template); without one the maps draw no tiles.
export const mapTilesUrl: string = import.meta.env.VITE_MAP_TILES_URL ?? ''
export const mapTilesAttribution: string = import.meta.env.VITE_MAP_TILES_ATTRIBUTION ?? ''
