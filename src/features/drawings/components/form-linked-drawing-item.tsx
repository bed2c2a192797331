/*
 * Shows one linked drawing version as a list row, with a push pin in the corner when the form has
 * a position on it. The links are watched live, so the mark follows the database, and a tap logs
 * the choice and opens the drawing with its project and this form as filters.
 */
import type { VersionAndDrawing } from '../../../database/daos/drawing-version-dao.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { DrawingRoute } from '../../../routes/drawings-routes.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { useDrawingsServices } from '../drawings-services.ts'
import { DrawingListItemWidget } from './drawing-list-item.tsx'

/** One drawing version a form is linked to; marked when the form has a pin on it. */
export function FormLinkedDrawingItem({
  formId,
  item,
}: {
  formId: string
  item: VersionAndDrawing
}) {
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const links = useLiveQuery(
    () => services.database().formToDrawingVersionDao.watchManyByFormID(formId),
    [services, formId],
  )
  const { drawing, drawingVersion } = item
  // Until the query is ready there is no link, so the row first appears without the pin. The
  // link's id is matched with the version's id, not the drawing's.
  const link =
    links.status === 'ready' ? links.value.find((l) => l.id === drawingVersion.id) : undefined
  // Tests for undefined and null instead of truthiness, so an x of 0 still counts as pinned.
  const isPinned = link?.x !== undefined && link.x !== null
  return (
    <DrawingListItemWidget
      drawing={drawing}
      cornerIcon={isPinned ? 'push_pin_filled' : undefined}
      versionId={drawingVersion.id}
      subtitle={drawingVersion.versionNumber ?? ''}
      onTap={() => {
        services.logEvent('drawingSelect', {
          drawingID: drawing.id,
          projectID: drawing.projectID,
          locationType: 'viewFormPageLinkedItemsTab',
          drawingName: drawing.title,
          drawingDescription: drawing.description ?? '',
        })
        void navigator.push(
          DrawingRoute.fromFilters(drawing.id, {
            projectIDs: new Set([drawing.projectID]),
            folderIDs: new Set(),
            formID: formId,
          }),
        )
      }}
    />
  )
}
