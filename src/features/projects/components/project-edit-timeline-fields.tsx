/*
 * Lays out the timeline inputs of the project edit form and leaves the logic to
 * `useProjectEditTimeline`. That hook takes the project and `set` and returns the values to show,
 * the date limits and the change handlers. Each input is wired to one value and its matching
 * handler, so an edit runs from the field through the hook towards `set`.
 */
import { OrvDateTimeFieldCard } from '../../../fields/orv-date-time-field-card.tsx'
import { OrvTextInputFieldCard } from '../../../fields/orv-text-input-field-card.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { ProjectInformation } from '../project-update-request.ts'
import type { SetProject } from '../use-project-edit-fields.ts'
import { useProjectEditTimeline } from '../use-project-edit-timeline.ts'
import { OrvSectionHeader } from '../../../ui/text/orv-section-header.tsx'

// The timeline part of the edit form: planned range, actual start and end, closed day, progress.
export function ProjectEditTimelineFields({
  project,
  set,
}: {
  /**
   * Read through the hook alone; no field below takes a value from it directly.
   */
  project: ProjectInformation
  set: SetProject
}) {
  const t = useT()
  // The limits come from here too: the actual end is bounded by `actualStart` and `now`, the
  // closed day by `now`, and the actual start by `lastActualStart`. The planned range gets no
  // limit. Progress is passed as text, with `progressMessage` as its validator.
  const timeline = useProjectEditTimeline(project, set)
  return (
    <>
      <OrvSectionHeader text={t(TextKeys.project.projectTimeline)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.project.items.timeline.plannedStartEndDate)}
        type="dateTimeRange"
        value={timeline.planned}
        mandatory={false}
        onChanged={timeline.setPlanned}
      />
      <Hint text={t(TextKeys.project.projectStartedAddActualDate)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.actualStartDate)}
        type="date"
        value={timeline.actualStart}
        mandatory={false}
        lastDate={timeline.lastActualStart}
        onChanged={timeline.setActualStart}
      />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.actualEndDate)}
        type="date"
        value={timeline.actualEnd}
        mandatory={false}
        firstDate={timeline.actualStart}
        lastDate={timeline.now}
        onChanged={timeline.setActualEnd}
      />
      <Hint text={t(TextKeys.project.readyToMarkYourProjectAsClosed)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.closedDate)}
        type="date"
        value={timeline.closed}
        mandatory={false}
        lastDate={timeline.now}
        onChanged={timeline.setClosed}
      />
      <Hint text={t(TextKeys.project.projectProgressDescription)} />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.projectProgress)}
        text={timeline.progress}
        keyboardType="digits"
        onChanged={timeline.setProgress}
        validator={timeline.progressMessage}
      />
    </>
  )
}

/**
 * Small explanatory text placed above the field it belongs to, limited to two lines.
 */
function Hint({ text }: { text: string }) {
  return (
    <OrvText variant="caption" color="text.secondary" maxLines={2} sx={{ px: 1.5 }}>
      {text}
    </OrvText>
  )
}
