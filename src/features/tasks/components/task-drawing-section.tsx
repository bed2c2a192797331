/*
 * Watches the drawing versions tied to a task and shows them as rows, collapsed to the first title
 * until the user expands the list. The live query feeds the rows, the count and the set of already
 * linked ids, so a change in the database redraws all of them. Linking goes through a multi-select
 * sheet and unlinking through a one-entry sheet with a yes/no check; both end in a write made in
 * the name of the current actor. Without the editTask right neither action is offered, though the
 * rows can still be opened.
 */
import Box from '@mui/material/Box'
import { useState } from 'react'
import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import type { Task } from '../../../database/tables/tasks.ts'
import { MultiSelectBottomSheet } from '../../../fields/multi-select-bottom-sheet.tsx'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { DrawingRoute } from '../../../routes/drawings-routes.ts'
import {
  AddLinkedItemButton,
  LinkedItemExpandCollapseButton,
  LinkedItemTitle,
} from '../../../ui/lists/linked-items.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../../ui/options/option.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { drawingVersionOptions } from '../task-drawing-options.ts'
import { removeDrawingLink, setLinkedDrawingVersions } from '../task-link-actions.ts'
import { currentActor, useTaskServices } from '../task-services.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { confirmRemoveLink, showRemoveLinkSheet } from './task-link-sheets.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { DrawingListItemWidget } from '../../drawings/components/drawing-list-item.tsx'
import { useRights } from '../../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

/** The drawing versions the task is linked to or pinned on, by title. */
export function TaskDrawingSection({ task }: { task: Task }) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useTaskServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  const canEdit = useRights(services.rights, ['editTask']).editTask
  const [isExpanded, setIsExpanded] = useState(false)
  // The dependency list names the task id, so showing another task in the same mounted component
  // starts a watch for that task.
  const versions = useLiveQuery(
    () => services.database().drawingVersionDao.watchManyByTaskID(task.id),
    [services, task.id],
  )
  // A missing result is shown as an error just like a failed one. Once this check and the loading
  // one have returned, versions.value can be read below.
  if (versions.status === 'failed' || versions.status === 'missing') {
    return (
      <OrvText variant="body1" color="error" sx={{ px: 2, py: 1 }}>
        {t(TextKeys.errorFetchingDrawings)}
      </OrvText>
    )
  }
  if (versions.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <OrvCircularIndicatorProgress />
      </Box>
    )
  }
  // Sorting works in place, so the live value is copied first. The comparison is by character code
  // and not by language: "Zone" comes before "attic", because capitals have the lower codes.
  const all = [...versions.value].sort((a, b) =>
    a.drawing.title < b.drawing.title ? -1 : a.drawing.title > b.drawing.title ? 1 : 0,
  )
  // Collapsed, at most one row is drawn: five linked versions show one, and an empty list shows
  // none, since slice accepts a short array.
  const shown = isExpanded ? all : all.slice(0, 1)

  const handleLink = async () => {
    services.logEvent('tasksLinkDrawingClick')
    const drawings = await services
      .database()
      .drawingDao.getMany(task.projectID, { exclude3D: true })
    // The read above can outlast the screen. If the section has gone meanwhile, no sheet is opened
    // over whatever the user is looking at now.
    if (!isMounted.current) return
    // The linked versions go in beside the project's drawings because preselection matches by
    // option id: a linked version without an option could not appear as chosen.
    const options = drawingVersionOptions(all, drawings, t('drawing.previous_version'))
    // The ids linked at the render whose button was pressed. This one set both ticks the options
    // in the sheet and is handed to the write as the earlier state, so the two agree.
    const linked = new Set(all.map((version) => version.drawingVersion.id))
    const chosen = await effects.openSheet<IOption[]>(() => (
      <MultiSelectBottomSheet
        title={t(TextKeys.drawings.linkedDrawings)}
        options={options}
        initialSelection={options.filter((option) => linked.has(option.id))}
        noItemsLabel={t(TextKeys.drawings.noDrawingsOptions)}
      />
    ))
    // Undefined means the sheet gave no answer, so nothing is written. An empty array is an answer
    // and goes on to the write as an empty set.
    if (chosen === undefined) return
    services.logEvent('tasksDrawingPopupApplyClick')
    await setLinkedDrawingVersions(
      services.writes(),
      await currentActor(services),
      task.id,
      linked,
      new Set(chosen.map((option) => option.id)),
    )
  }

  const handleMore = (version: CompositeDrawingVersion) =>
    showRemoveLinkSheet(
      effects,
      version.drawing.title,
      t(TextKeys.task.drawing.removeLink),
      async () => {
        // The check opens while the one-entry sheet is still waiting for this callback, whose
        // entry cannot be pressed again until the callback settles.
        const isSure = await confirmRemoveLink(
          effects,
          t(TextKeys.task.drawing.confirmRemoveLink),
          t(TextKeys.task.drawing.removeLinkMessage),
        )
        if (!isSure) return false
        // The await among the arguments means the write starts only after the actor is known. If
        // either step throws, the success message is skipped and the sheet stays open.
        await removeDrawingLink(
          services.writes(),
          await currentActor(services),
          task.id,
          version.drawingVersion.id,
        )
        effects.tell(t(TextKeys.changesSavedSuccessfully))
        return true
      },
    )

  // The title needs at least one linked version, while the add button depends on the right alone,
  // so an editor can link the first drawing. A version whose x is null gets no pin in its corner.
  return (
    <Box data-testid="task-drawings">
      {all.length > 0 && <LinkedItemTitle text={t(TextKeys.task.drawing.linkedDrawings)} />}
      {shown.map((version) => (
        <DrawingListItemWidget
          key={version.drawingVersion.id}
          drawing={version.drawing}
          cornerIcon={version.x === null ? undefined : 'push_pin_filled'}
          versionId={version.drawingVersion.id}
          onTap={() => {
            services.logEvent('drawingSelect', {
              drawingID: version.drawing.id,
              projectID: version.drawing.projectID,
              locationType: 'viewTaskPage',
              drawingName: version.drawing.title,
              drawingDescription: version.drawing.description ?? '',
            })
            // The route names the exact version, not just the drawing, and carries the task id
            // along. The push is not awaited.
            void navigator.push(
              new DrawingRoute(version.drawing.id, {
                projectIDs: new Set([version.drawing.projectID]),
                versionID: version.drawingVersion.id,
                taskID: task.id,
              }),
            )
          }}
          onMore={canEdit ? () => void handleMore(version) : undefined}
        />
      ))}
      <LinkedItemExpandCollapseButton
        count={all.length}
        isExpanded={isExpanded}
        onChanged={setIsExpanded}
        expandedText={t(TextKeys.task.drawing.hideDrawings)}
        collapsedText={t.plural(TextKeys.task.drawing.viewAllXxxDrawings, all.length)}
      />
      {canEdit && (
        <AddLinkedItemButton
          icon="drawings_outlined"
          text={t(TextKeys.task.drawing.linkDrawings)}
          onPressed={() => void handleLink()}
        />
      )}
    </Box>
  )
}
