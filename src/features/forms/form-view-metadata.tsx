/*
 * Builds the block above a form's fields: total score, project, name, status, creator, validity,
 * dates, linked drawings and tags. Each piece comes from its own live query, so lines fill in
 * independently and a query that is loading or has failed leaves its value empty without holding
 * up the others. The project has to wait for the form row, which carries its ID, and the validity
 * needs both that row and the phase of the current step. The lines are collected in one array
 * first, so that the dividers can be placed between them at the end.
 */
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import { useTheme } from '@mui/material/styles'
import { Fragment, type ReactNode } from 'react'
import { LinkedDrawingsView } from '../../fields/drawing-field.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { TotalScore } from '../../formula/score-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { FormValidityStatus } from '../../routes/form-records.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ChipList } from '../../ui/chips/chip-list.tsx'
import { tagOptions } from '../tags/tag-options.ts'
import { formValidityOptionKeys } from './form-filter-options.ts'
import { getFormValidityStatus } from './form-state.ts'
import {
  useForm,
  useFormCreator,
  useFormDrawings,
  useFormDrawingVersionsCount,
  useFormCurrentStep,
  useFormScores,
  useFormTags,
} from './form-state-hooks.ts'
import { useFormsServices } from './forms-services.ts'

/**
 * The record type demands a colour for each status, although `getFormValidityStatus` returns only
 * the first three. The values must stay literal colours: `getContrastText` has to parse them,
 * which it cannot do with a theme path such as `primary.main`.
 */
const validityChipColors: Readonly<Record<FormValidityStatus, string>> = {
  overdue: '#F9908B',
  active: '#CFF0B1',
  expired: '#8D8D8D',
  expiringIn1Hour: '#FFC299',
  expiringIn1Day: '#FFC299',
  expiringIn1Week: '#FFC299',
  expiringIn1Month: '#FFC299',
}

/**
 * Turns the pairs of status and text key used by the form filter into a lookup, so chip and filter
 * share their wording.
 */
const validityKeys = new Map(formValidityOptionKeys)

/**
 * Shows the validity as a small chip whose text colour is worked out from its background, so a
 * changed chip colour needs no matching text colour. A status without a text key is shown as its
 * raw name.
 */
export function FormValidityField({ status }: { status: FormValidityStatus }) {
  const t = useT()
  const theme = useTheme()
  const color = validityChipColors[status]
  const key = validityKeys.get(status)
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <OrvText variant="body2" sx={{ color: 'primary.main' }}>
        {`* ${t(TextKeys.form.validity.validity)}`}
      </OrvText>
      <Chip
        size="small"
        label={key ? t(key) : status}
        sx={{ mt: 0.5, bgcolor: color, color: theme.palette.getContrastText(color) }}
      />
    </Box>
  )
}

/**
 * What the first section of a form view shows above its fields; `onShowLinks` opens the linked
 * items from the drawings line.
 */
export function FormViewMetadata({
  formID,
  onShowLinks,
}: {
  formID: string
  /**
   * Without this callback the arrow beside the drawings is left out, even when drawings are
   * linked.
   */
  onShowLinks?: () => void
}) {
  const t = useT()
  const services = useFormsServices()
  const db = services.database
  const form = useForm(db, formID)
  const step = useFormCurrentStep(db, formID)
  const creator = useFormCreator(db, formID)
  const scores = useFormScores(db, formID)
  const tags = useFormTags(db, formID)
  const drawings = useFormDrawings(db, formID)
  const drawingsCount = useFormDrawingVersionsCount(db, formID)
  // The count alone decides whether the arrow shows, while the list of drawings fills the line
  // itself. Both are separate queries, so the arrow can appear before the titles do. A count still
  // loading is treated as no drawings.
  const hasDrawings = drawingsCount.status === 'ready' && drawingsCount.value > 0
  // Undefined while the form loads and also when it is missing or failed. The mandatory lines for
  // name, status and creator are still drawn then, without a value.
  const row = form.status === 'ready' ? form.value.form : undefined
  const projectID = row?.projectID
  // No project query opens until the form row gives an ID; the ID is a dependency, so the query
  // opens once it arrives and again if the form moves to another project.
  const project = useLiveQuery(
    () => (projectID === undefined ? undefined : db().projectDao.watchOne(projectID)),
    [db, projectID],
  )
  const phase = step.status === 'ready' ? step.value.phase : undefined
  // Optional chaining turns a null date into undefined, which is what `getFormValidityStatus`
  // tests for; a missing date or phase gives no chip. A form from 10:00 to 12:00 in the Action
  // phase is `active` at 11:00 and `expired` at 12:01. The time is read at render.
  const validity = row
    ? getFormValidityStatus(
        row.startDate?.epochMilliseconds,
        row.endDate?.epochMilliseconds,
        phase,
        services.now(),
      )
    : undefined
  const date = (value: { toDate(): Date } | null | undefined) =>
    value ? DateTimeConstants.dateTimeFormat(value.toDate()) : undefined
  // Optional lines are spread in as zero or one element, not as `false`, because each entry of the
  // array gets a divider before it, except the first. With no validity and no dates there are six
  // lines and five dividers.
  const lines: ReactNode[] = [
    <TextViewField
      key="project"
      label={t(TextKeys.project.project)}
      value={project.status === 'ready' ? project.value.name : undefined}
    />,
    <TextViewField key="name" isMandatory label={t(TextKeys.form.id)} value={row?.name} />,
    <TextViewField
      key="status"
      isMandatory
      label={t(TextKeys.status.status)}
      value={step.status === 'ready' ? step.value.name : undefined}
    />,
    <TextViewField
      key="creator"
      isMandatory
      label={t(TextKeys.createdBy)}
      value={creator.status === 'ready' ? (creator.value.displayName ?? undefined) : undefined}
    />,
    ...(validity ? [<FormValidityField key="validity" status={validity} />] : []),
    ...(row?.startDate
      ? [
          <TextViewField
            key="start"
            isMandatory
            label={t(TextKeys.dateTime.startDate)}
            value={date(row.startDate)}
          />,
        ]
      : []),
    ...(row?.endDate
      ? [
          <TextViewField
            key="end"
            isMandatory
            label={t(TextKeys.dateTime.endDate)}
            value={date(row.endDate)}
          />,
        ]
      : []),
    <Box key="drawings" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LinkedDrawingsView
          versions={
            drawings.status === 'ready'
              ? drawings.value.map(({ drawing, drawingVersion }) => ({
                  id: drawingVersion.id,
                  ...(drawingVersion.versionNumber ? { number: drawingVersion.versionNumber } : {}),
                  title: drawing.title,
                  isCurrentVersion: drawing.currentVersionID === drawingVersion.id,
                }))
              : undefined
          }
        />
      </Box>
      {hasDrawings && onShowLinks && (
        <IconButton
          aria-label={t(TextKeys.drawings.drawings)}
          sx={{ width: 48, height: 48 }}
          onClick={onShowLinks}
        >
          <OrvIcon icon="keyboard_arrow_right_outlined" />
        </IconButton>
      )}
    </Box>,
    <Box key="tags" sx={{ px: 2, py: 1 }}>
      <OrvText variant="body2" sx={{ color: 'primary.main' }}>
        {t(TextKeys.tags.tags)}
      </OrvText>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
        {tags.status === 'ready' && tags.value.length > 0 ? (
          <ChipList options={tagOptions(tags.value)} />
        ) : (
          <OrvText>-</OrvText>
        )}
      </Box>
    </Box>,
  ]
  // The score sits outside the paper box and is absent when no field is scored, so a form without
  // scoring starts directly with its project line.
  return (
    <Box>
      {scores && (
        <Box sx={{ mb: 1 }}>
          <TotalScore scores={scores} />
        </Box>
      )}
      <Box sx={{ bgcolor: 'background.paper' }}>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ mx: 1 }} />}
            {line}
          </Fragment>
        ))}
      </Box>
    </Box>
  )
}
