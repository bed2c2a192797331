/*
 * Renders a card whose button reads the device's contacts, offers their addresses in a
 * multi-select sheet and hands the resulting text to onText. Addresses returned by userEmails are
 * removed before the sheet opens, and typed addresses found among the choices start out selected.
 * A mounted check follows both the reading and the sheet, so a card that has gone neither opens
 * the sheet nor changes the text.
 */
import { logError } from '../../../core/log-error.ts'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import type { ContactsSource } from '../../../platform/contacts.ts'
import { MultiSelectSheet } from '../../../ui/filters/select-options-sheet.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { IOption } from '../../../ui/options/option.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { contactChoices, withChosenContacts } from '../contact-choices.ts'
import { getEmails } from '../invite-rules.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// Fills the e-mail field from the phone's contacts, leaving out the workspace's own users.
export function InviteFromContactsCard({
  contacts,
  typedText,
  userEmails,
  onText,
}: {
  contacts: ContactsSource
  typedText: string
  userEmails: () => Promise<readonly string[]>
  onText: (text: string) => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const isMounted = useMountedRef()
  const isShown = () => isMounted.current
  const pick = async () => {
    let choices
    try {
      // Both reads run at once, and a rejection of either lands in the catch, so no sheet opens on
      // half the data.
      const [read, taken] = await Promise.all([contacts.readContacts(), userEmails()])
      const known = new Set(taken)
      choices = contactChoices(read).filter((choice) => !known.has(choice.id))
    } catch (error) {
      logError('Cannot read the contacts', { error })
      void effects.fail(t(TextKeys.error.error))
      return
    }
    if (!isMounted.current) return
    const typed = getEmails(typedText)
    const options = choices.map((choice) => ({ ...choice, subtitle: choice.id }))
    const initial = typed.filter((email) => choices.some((choice) => choice.id === email))
    const chosen = await effects.openDialog<IOption[]>((close) => (
      <MultiSelectSheet
        title={t(TextKeys.contacts.contacts)}
        options={options}
        initial={initial}
        close={close}
      />
    ))
    // An undefined result leaves the text as it was, while an empty selection goes on and yields
    // the typed addresses alone.
    if (chosen === undefined || !isShown()) return
    onText(withChosenContacts(typed, chosen))
  }
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <OrvIcon icon="phone_iphone_outlined" />
      <Box sx={{ flex: 1 }}>
        <Typography variant="subtitle2">{t(TextKeys.contacts.inviteFromContacts)}</Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {t(TextKeys.contacts.addFromDevice)}
        </Typography>
      </Box>
      <Button variant="contained" onClick={() => void pick()}>
        {t(TextKeys.add)}
      </Button>
    </Card>
  )
}
