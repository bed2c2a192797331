/*
 * Shows who did each workflow step of a form and when, plus the place and the explanation if they
 * were recorded. The live history goes to ListBody, which chooses between the loading, failed,
 * empty and filled views; each entry then becomes a FormHistoryItem built from HistoryField rows.
 * Pressing the location row logs an event and opens the map screen for that entry. The order of
 * the entries matters, because the first one is worded as the creation of the form.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import type { ReactNode } from 'react'
import { gpsLocationText } from '../../core/gps-location-text.ts'
import type { FormHistoryWithUsers } from '../../database/daos/form-history-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { FormWorkflowLocationRoute } from '../../routes/forms-routes.ts'
import { Color } from '../../theme/color.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ListBody } from '../../ui/lists/list-body.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useFormHistory } from './form-state-hooks.ts'
import { useFormsServices } from './forms-services.ts'
import { liveValue } from '../../database/live/live-result.ts'

/** Where a history entry was done, as "latitude, longitude". */
export function historyLocationText(entry: FormHistoryWithUsers): string | undefined {
  // An entry without a location gives undefined, which callers test to leave the location out.
  const location = entry.location
  return location ? gpsLocationText(location) : undefined
}

/**
 * A small label above its text, with an optional element at the end of the row. The zero minWidth
 * lets the text column get narrower than its content, so a long unbroken text wraps and does not
 * push the trailing element out of the row.
 */
function HistoryField({
  label,
  text,
  trailing,
}: {
  label: string
  text: string
  trailing?: ReactNode
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvText variant="body2" sx={{ color: 'primary.main', px: 2, py: 1 }}>
          {label}
        </OrvText>
        <OrvText sx={{ px: 2, pb: 1, overflowWrap: 'anywhere' }}>{text}</OrvText>
      </Box>
      <Box sx={{ width: 16 }} />
      {trailing}
    </Box>
  )
}

/**
 * The index must be the entry's place in the whole history, oldest first. Index 0 gets the
 * "created by" label and all others "step done by", so a reversed or shortened list would put the
 * creation label on the wrong entry.
 */
function FormHistoryItem({
  formID,
  entry,
  index,
}: {
  formID: string
  entry: FormHistoryWithUsers
  index: number
}) {
  const t = useT()
  const navigator = useNavigator()
  const services = useFormsServices()
  // Used in three places: the heading, the label of a later step, and the label of the
  // explanation, where it fills the nextStep argument.
  const stepName = entry.step.name
  const location = historyLocationText(entry)
  const keys = TextKeys.form.history
  // The location and explanation blocks each bring their own divider, so an absent block leaves no
  // stray line behind. The person is given by display name, or by email when there is none.
  return (
    <Box data-testid="history-item" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box
          sx={{
            width: '1rem',
            height: '1rem',
            borderRadius: '50%',
            bgcolor: new Color(entry.step.color.argb).css,
          }}
        />
        <OrvText fontWeight={700}>{stepName}</OrvText>
      </Box>
      <HistoryField
        label={index === 0 ? t(TextKeys.createdBy) : t(keys.stepDoneBy.args({ stepName }))}
        text={t(
          keys.userOnDate.args({
            date: DateTimeConstants.dateTimeFormat(entry.doneAt.toDate()),
            user: entry.user.displayName ?? entry.user.email,
          }),
        )}
      />
      {location !== undefined && (
        <>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <ButtonBase
            sx={{ display: 'block', textAlign: 'start' }}
            onClick={() => {
              // Logged before the push, so the event does not depend on how the navigation ends.
              // The push is not awaited, which void makes explicit. The route carries both ids, so
              // the screen it opens can pick out this entry among the form's history.
              services.logEvent('formViewWorkflowLocation')
              void navigator.push(new FormWorkflowLocationRoute(formID, entry.id))
            }}
          >
            <HistoryField
              label={t(TextKeys.location.location)}
              text={location}
              trailing={<OrvIcon icon="explore_outlined" sx={{ color: 'primary.main', mx: 2 }} />}
            />
          </ButtonBase>
        </>
      )}
      {entry.explanation !== null && (
        <>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <HistoryField
            label={t(keys.explanation.args({ nextStep: stepName }))}
            text={entry.explanation}
          />
        </>
      )}
    </Box>
  )
}

/** The form's workflow history, oldest first: its creation, then every step done. */
export function FormHistoryTab({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  // Used twice below: ListBody takes the whole result to know its state, and the items come from
  // liveValue with an empty list as the fallback.
  const history = useFormHistory(services.database, formID)
  // The history has no search or filter, so isNarrowed is fixed to false and noResult is null; an
  // empty list shows the noHistory text. The entry id is the key, so rows keep their identity when
  // the live query delivers a longer list.
  return (
    <ListBody
      result={history}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      }
      failed={() => (
        <OrvText sx={{ textAlign: 'center', p: 4 }}>
          {t(TextKeys.form.history.errorRetrievingHistory)}
        </OrvText>
      )}
      isNarrowed={false}
      empty={
        <OrvText sx={{ textAlign: 'center', p: 4 }}>{t(TextKeys.form.history.noHistory)}</OrvText>
      }
      noResult={null}
      items={liveValue(history, [])}
      layout={(entries) => (
        // Room for the step button and, above it, the locations button, clear of the last entry.
        <Box sx={{ display: 'grid', gap: 1, pb: 18 }}>
          {entries.map((entry, index) => (
            <FormHistoryItem key={entry.id} formID={formID} entry={entry} index={index} />
          ))}
        </Box>
      )}
    />
  )
}
