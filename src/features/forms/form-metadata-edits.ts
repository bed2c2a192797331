import type { FieldDrawingLink, FieldFormMetadata } from '../../fields/form-fields-environment.tsx'

export const formNameMaxLength = 150

/**
 * The drawing links after a new choice, in the order chosen: a drawing version that stays chosen
 * keeps the form's pin on it; one chosen anew has no pin.
 */
export function withChosenDrawings(
  metadata: FieldFormMetadata,
  chosenIds: readonly string[],
): FieldFormMetadata {
  const current = new Map(metadata.drawingVersions.map((link) => [link.id, link]))
  const drawingVersions = chosenIds.map((id): FieldDrawingLink => {
    const { x, y } = current.get(id) ?? {}
    return { id, ...(x === undefined ? {} : { x }), ...(y === undefined ? {} : { y }) }
  })
  return { ...metadata, drawingVersions }
}
