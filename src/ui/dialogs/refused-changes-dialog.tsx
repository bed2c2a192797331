import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { useLanguage } from '../localization/orv-localization.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT, type Translate } from '../localization/use-t.ts'
import { answersText, TypedText } from './typed-text.tsx'
import type { AnswerText } from '../text/typed-entry.ts'

const keys = TextKeys.refusedChanges

// What the change was: its kind, and its title when the phone knew it.
function refusedChangeName(t: Translate, { kind, title }: RefusedChange): string {
  if (kind === 'change' || title === '') return t(keys.untitled[kind])
  return t(keys.named[kind].args({ XXX: title }))
}

// A refused deletion says whether its item is back (`isBack`); its step says it cannot delete.
function reasonKey({ reason, isBack }: RefusedChange): TextKeyBase {
  if (reason === 'step' && isBack !== undefined) return keys.reason.stepDelete
  return reason === undefined ? keys.reason.unknown : keys.reason[reason]
}

type Place = NonNullable<RefusedChange['places']>[number]

function staysText(t: Translate, stays: NonNullable<RefusedChange['stays']>): string {
  if (stays.kind === 'outside') return t(keys.stays.outside)
  return stays.title === ''
    ? t(keys.stays.folderUntitled)
    : t(keys.stays.folder.args({ XXX: stays.title }))
}

// Where a change was not put. A change kept but for a row deleted meanwhile says of each place,
// by its title or without one, that it was deleted; any other says only where it was not put.
function placeText(t: Translate, place: Place, isDeleted: boolean): string | undefined {
  if (!isDeleted) {
    return place.title === '' ? undefined : t(keys.notAdded[place.kind].args({ XXX: place.title }))
  }
  return place.title === ''
    ? t(keys.deletedPlaceUntitled[place.kind])
    : t(keys.deletedPlace[place.kind].args({ XXX: place.title }))
}

function RefusedChangeSection({
  change,
  answerText,
}: {
  change: RefusedChange
  answerText: AnswerText
}) {
  const t = useT()
  const language = useLanguage()
  const { places = [], keptAnswers, typedAnswers, isPartlyKept = false, stays } = change
  // Where the item was not put says why, for a change kept without it or a move that stays.
  const isDeletedPlaces =
    (isPartlyKept || stays !== undefined) && change.reason === 'deleted' && places.length > 0
  const placeLines = places.flatMap((place) => placeText(t, place, isDeletedPlaces) ?? [])
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography variant="subtitle2" component="h3">
        {refusedChangeName(t, change)}
      </Typography>
      {placeLines.map((line) => (
        <Typography key={line} variant="body2">
          {line}
        </Typography>
      ))}
      {!isDeletedPlaces && (
        <Typography variant="body2">
          {t(keptAnswers === undefined ? reasonKey(change) : keys.reason.keptListed)}
        </Typography>
      )}
      {isPartlyKept && <Typography variant="body2">{t(keys.restKept)}</Typography>}
      {stays !== undefined && <Typography variant="body2">{staysText(t, stays)}</Typography>}
      {change.isBack === true && <Typography variant="body2">{t(keys.back)}</Typography>}
      {change.typedText !== '' && <TypedText label={t(keys.typedText)} text={change.typedText} />}
      {typedAnswers !== undefined && typedAnswers.length > 0 && (
        <TypedText
          label={t(keys.typedText)}
          text={answersText(typedAnswers, answerText, language)}
        />
      )}
      {keptAnswers !== undefined && keptAnswers.length > 0 && (
        <TypedText
          label={t(keys.keptAnswers)}
          text={answersText(keptAnswers, answerText, language)}
        />
      )}
      {change.wholeChange !== undefined && (
        <TypedText label={t(keys.wholeChange)} text={change.wholeChange} />
      )}
    </Box>
  )
}

// The title holds for every section below it: changes not kept, kept in part, or both.
function dialogTitle(hasRefused: boolean, hasPartly: boolean, isAllKept: boolean): TextKeyBase {
  if (!hasRefused) return keys.titlePartly
  if (isAllKept) return hasPartly ? keys.titlePartly : keys.titleKept
  return hasPartly ? keys.titleMixed : keys.title
}

// Closes only by its own button: a tap beside it must not take away what the user typed, which
// is nowhere else any more.
export function RefusedChangesDialog({
  changes,
  answerText,
  close,
}: {
  changes: readonly RefusedChange[]
  answerText: AnswerText
  close: () => void
}) {
  const t = useT()
  // Changes kept but for what was deleted meanwhile are told apart, after those not kept.
  const refused = changes.filter((change) => change.isPartlyKept !== true)
  const partly = changes.filter((change) => change.isPartlyKept === true)
  // Late saves whose other answers were all saved are not changes lost.
  const isAllKept = refused.every(({ reason }) => reason === 'kept')
  const title = dialogTitle(refused.length > 0, partly.length > 0, isAllKept)
  const sections = (list: readonly RefusedChange[]) =>
    list.map((change, index) => (
      <RefusedChangeSection key={index} change={change} answerText={answerText} />
    ))
  const partlyIntro = (
    <Typography variant="body2" color="text.secondary">
      {t(keys.introPartly)}
    </Typography>
  )
  return (
    <Dialog open scroll="paper" aria-labelledby="refused-changes-title">
      <DialogTitle id="refused-changes-title">{t(title)}</DialogTitle>
      <DialogContent dividers>
        {refused.length === 0 ? (
          partlyIntro
        ) : (
          <Typography variant="body2" color="text.secondary">
            {t(isAllKept ? keys.introKept : keys.intro)}
          </Typography>
        )}
        {sections(refused)}
        {refused.length > 0 && partly.length > 0 && (
          <Box component="section" sx={{ mt: 3 }}>
            <Typography variant="subtitle1" component="h2">
              {t(keys.partlyHeading)}
            </Typography>
            {partlyIntro}
          </Box>
        )}
        {sections(partly)}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          {t(TextKeys.popup.action.close).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Tells the user which of his changes the server did not keep; resolves once he closed it with
 * its button (system back leaves it open too).
 */
export async function showRefusedChanges(
  effects: Pick<ScreenEffects, 'openDialog'>,
  changes: readonly RefusedChange[],
  answerText: AnswerText,
): Promise<void> {
  await effects.openDialog<true>(
    (close) => (
      <RefusedChangesDialog
        changes={changes}
        answerText={answerText}
        close={() => {
          close(true)
        }}
      />
    ),
    { isDismissible: false },
  )
}
