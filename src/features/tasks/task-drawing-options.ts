import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { IOption } from '../../ui/options/option.ts'

/**
 * The versions a task may be linked to: those it is linked to now (an old version marked as
 * such) and the current version of each offered drawing, by title ignoring case.
 */
export function drawingVersionOptions(
  linked: readonly CompositeDrawingVersion[],
  drawings: readonly Drawing[],
  previousVersionText: string,
): IOption[] {
  const titles = new Map<string, string>()
  for (const { drawingVersion, drawing } of linked) {
    const isCurrent = drawing.currentVersionID === drawingVersion.id
    titles.set(
      drawingVersion.id,
      isCurrent ? drawing.title : `${drawing.title} [${previousVersionText}]`,
    )
  }
  for (const drawing of drawings) {
    if (drawing.currentVersionID !== null) titles.set(drawing.currentVersionID, drawing.title)
  }
  return [...titles]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()))
}
