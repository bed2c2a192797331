import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useId, useState } from 'react'
import type { SupportedLanguage } from '../../core/locale-choice.ts'
import type { KeptAnswer } from '../../sync/kept-answers.ts'
import { labelColon } from '../localization/number-text.ts'
import { typedAnswers, type AnswerText, type TypedEntry } from '../text/typed-entry.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

const keys = TextKeys.refusedChanges

/** Typed entries one a line, each after its label; one without a label stands alone. */
export function typedEntriesText(
  entries: readonly TypedEntry[],
  language: SupportedLanguage,
): string {
  return entries
    .map(({ label, text }) => (label === '' ? text : `${labelColon(label, language)}${text}`))
    .join('\n')
}

/** Answers the user gave, one a line: the field (a table's column after its table) and value. */
export function answersText(
  answers: readonly KeptAnswer[],
  answerText: AnswerText,
  language: SupportedLanguage,
): string {
  return typedEntriesText(typedAnswers(answers, answerText), language)
}

/** Text of the user's to read and select, under its label, with a button that copies it whole. */
export function TypedText({ label, text }: { label: string; text: string }) {
  const t = useT()
  const labelId = useId()
  const [isCopied, setIsCopied] = useState(false)
  const handleCopy = () => {
    void navigator.clipboard
      .writeText(text)
      .then(() => {
        setIsCopied(true)
      })
      .catch(() => undefined)
  }
  return (
    <Box sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id={labelId} variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Button size="small" onClick={handleCopy}>
          {t(isCopied ? keys.copied : keys.copy)}
        </Button>
      </Box>
      <Box
        role="textbox"
        aria-readonly
        aria-multiline
        aria-labelledby={labelId}
        tabIndex={0}
        sx={{
          p: 1.5,
          borderRadius: 1,
          bgcolor: 'action.hover',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          maxHeight: 200,
          overflowY: 'auto',
        }}
      >
        <Typography variant="body2">{text}</Typography>
      </Box>
    </Box>
  )
}
