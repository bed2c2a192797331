import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { CompanyEditRoute, CompanyViewRoute } from '../../routes/companies-routes.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { waitForTopPage } from '../projects/wait-for-top-page.ts'
import { createCompany } from './create-company.ts'

const nameLimit = 150

// The page of "/companies/new": the name is asked, the dialog closes, and once created the
// company's screen opens with its edit form on top.
export function CreateCompanyDialog() {
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const [name, setName] = useState('')

  const save = async () => {
    if (name === '') return
    navigator.pop()
    if (!(await services.hasNetworkConnectivity())) {
      effects.tell(t(TextKeys.company.error.offline.create))
      return
    }
    services.logEvent('companiesAddNewDialogSave')
    const created = await createCompany(services, effects, name).catch(() => {
      void effects.fail(t(TextKeys.company.error.create), { isForced: true })
      return undefined
    })
    if (created === undefined) return
    services.logEvent('companiesEditCompanyInformation')
    const company = new CompanyViewRoute(created.id)
    void navigator.push(company)
    await waitForTopPage(navigator, (page) => page.location === company.location)
    void navigator.push(new CompanyEditRoute(created.id))
  }

  return (
    <Dialog
      open
      onClose={() => {
        navigator.pop()
      }}
      slotProps={{ paper: { sx: { width: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle>{t(TextKeys.company.newCompany)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={t(TextKeys.company.name)}
          value={name}
          helperText={`${String(name.length)}/${String(nameLimit)}`}
          slotProps={{ htmlInput: { maxLength: nameLimit } }}
          onChange={(event) => {
            setName(event.target.value)
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void save()
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            navigator.pop()
          }}
        >
          {t(TextKeys.popup.action.cancel).toUpperCase()}
        </Button>
        <Button disabled={name === ''} onClick={() => void save()}>
          {t(TextKeys.save).toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
