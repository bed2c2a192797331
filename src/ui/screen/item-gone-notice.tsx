import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ItemKind } from '../../database/types/deleted-item-error.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { OrvAppBar } from '../app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../app-bar/page-back.ts'
import { TypedText, typedEntriesText } from '../dialogs/typed-text.tsx'
import type { TypedEntry } from '../text/typed-entry.ts'
import { useLanguage } from '../localization/orv-localization.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { useDraftsOf } from './page-drafts.tsx'
import type { ItemGone } from './use-item-gone.ts'

const headings: Readonly<Record<ItemKind, TextKeyBase>> = {
  task: TextKeys.itemGone.deleted.task,
  form: TextKeys.form.error.deletedWhileOpen,
  photo: TextKeys.itemGone.deleted.photo,
  document: TextKeys.itemGone.deleted.document,
  drawing: TextKeys.itemGone.deleted.drawing,
}

// A form's typed text is its answers, which its own words name.
const typedNotes: Readonly<Record<ItemKind, TextKeyBase>> = {
  task: TextKeys.itemGone.typed,
  form: TextKeys.form.error.deletedWhileOpenTyped,
  photo: TextKeys.itemGone.typed,
  document: TextKeys.itemGone.typed,
  drawing: TextKeys.itemGone.typed,
}

const noEntries: readonly TypedEntry[] = []

/**
 * Says that the screen's item was deleted while it was open, and hands over what was typed for
 * it and not saved, to copy: `typed` (an edit copy's changed fields) and the page's drafts for
 * the item (a comment being written). One entry without a label stands alone.
 */
export function ItemGoneNotice({
  kind,
  itemId,
  typed = noEntries,
}: {
  kind: ItemKind
  itemId: string
  typed?: readonly TypedEntry[]
}) {
  const t = useT()
  const language = useLanguage()
  const drafts = useDraftsOf(itemId)
  const entries = [...typed, ...drafts]
  const text = typedEntriesText(entries, language)
  return (
    <Box sx={{ px: 2, py: 3 }} data-testid="item-gone">
      <Typography variant="h6" component="h2">
        {t(headings[kind])}
      </Typography>
      {entries.length > 0 && (
        <>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            {t(typedNotes[kind])}
          </Typography>
          <TypedText label={t(TextKeys.refusedChanges.typedText)} text={text} />
        </>
      )}
    </Box>
  )
}

/**
 * A whole page in place of a screen whose item was deleted while it was open: its bar, whose back
 * (and system back) leaves the item's pages, over the notice.
 */
export function ItemGoneScreen({
  gone,
  title,
  routeName,
  typed,
}: {
  gone: ItemGone
  title: string
  routeName: string
  typed?: readonly TypedEntry[]
}) {
  useSystemBack(true, gone.leave)
  return (
    <Box
      component="main"
      data-route={routeName}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageBackContext value={{ canPop: true, pop: gone.leave }}>
        <OrvAppBar title={title} />
      </PageBackContext>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}>
        <ItemGoneNotice kind={gone.kind} itemId={gone.itemId} {...(typed && { typed })} />
      </Box>
    </Box>
  )
}
