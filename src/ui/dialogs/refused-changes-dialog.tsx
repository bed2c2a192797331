import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useId, useState } from 'react'
import type { RefusedChange } from '../../sync/refused-changes.ts'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT, type Translate } from '../localization/use-t.ts'

const keys = TextKeys.refusedChanges

// What the change was: its kind, and its title when the phone knew it.
function refusedChangeName(t: Translate, { kind, title }: RefusedChange): string {
  if (kind === 'change' || title === '') return t(keys.untitled[kind])
  return t(keys.named[kind].args({ XXX: title }))
}

function reasonKey({ reason }: RefusedChange): TextKeyBase {
  return reason === undefined ? keys.reason.unknown : keys.reason[reason]
}

// The text the user typed, to read and select, with a button that copies it whole.
function TypedText({ text }: { text: string }) {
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
          {t(keys.typedText)}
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

export function RefusedChangesDialog({
  changes,
  close,
}: {
  changes: readonly RefusedChange[]
  close: () => void
}) {
  const t = useT()
  // Late saves whose other answers were all saved are not changes lost.
  const isAllKept = changes.every(({ reason }) => reason === 'kept')
  return (
    <Dialog open onClose={close} scroll="paper" aria-labelledby="refused-changes-title">
      <DialogTitle id="refused-changes-title">
        {t(isAllKept ? keys.titleKept : keys.title)}
      </DialogTitle>
      <DialogContent dividers>
        <Typography variant="body2" color="text.secondary">
          {t(isAllKept ? keys.introKept : keys.intro)}
        </Typography>
        {changes.map((change, index) => (
          <Box key={index} component="section" sx={{ mt: 2 }}>
            <Typography variant="subtitle2" component="h3">
              {refusedChangeName(t, change)}
            </Typography>
            <Typography variant="body2">{t(reasonKey(change))}</Typography>
            {change.typedText !== '' && <TypedText text={change.typedText} />}
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          {t(TextKeys.popup.action.close).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** Tells the user which of his changes the server did not keep; resolves once he closed it. */
export async function showRefusedChanges(
  effects: Pick<ScreenEffects, 'openDialog'>,
  changes: readonly RefusedChange[],
): Promise<void> {
  await effects.openDialog<true>((close) => (
    <RefusedChangesDialog
      changes={changes}
      close={() => {
        close(true)
      }}
    />
  ))
}
