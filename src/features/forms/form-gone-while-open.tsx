/*
 * Draws a full page with an app bar, two messages and the user's answers as one text. It works
 * from its props alone and neither loads nor saves anything.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { keptAnswerText } from '../../fields/kept-answer-text.ts'
import type { KeptAnswer } from '../../sync/kept-answers.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { answersText, TypedText } from '../../ui/dialogs/typed-text.tsx'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'

/** The edit screen of a form deleted while it was open: it says so, with what the user typed. */
export function FormGoneWhileOpen({
  routeName,
  answers,
}: {
  /**
   * Set as data-route on the main element, which lets the page be recognised by its route.
   */
  routeName: string
  answers: readonly KeptAnswer[]
}) {
  const t = useT()
  const language = useLanguage()
  const keys = TextKeys.form.error
  // The form itself is gone, so the text is made from the answers handed in and not looked up by
  // an id. Each value passes through keptAnswerText with the translator, and the language goes to
  // answersText.
  const text = answersText(answers, (value) => keptAnswerText(value, t), language)
  return (
    <Box component="main" data-route={routeName}>
      <OrvAppBar title={t(TextKeys.form.form)} />
      <Box sx={{ px: 2, py: 3 }}>
        <Typography variant="h6" component="h2">
          {t(keys.deletedWhileOpen)}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {t(keys.deletedWhileOpenTyped)}
        </Typography>
        <TypedText label={t(TextKeys.refusedChanges.typedText)} text={text} />
      </Box>
    </Box>
  )
}
