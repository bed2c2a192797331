/*
 * Binds a labelled switch to a shared atom, so that flipping it writes the new value where the
 * atom's other readers see it.
 */
import Box from '@mui/material/Box'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import { useAtomState } from '../state/use-atom-state.ts'
import { showMobileAddressBarAtom } from './address-bar-wrapper-mobile.tsx'

// The settings switch of the address bar above the app.
export function ShowAddressBarSwitch() {
  // The switch keeps no copy of the value, so a change made through the atom elsewhere moves it
  // too.
  const [isShown, setIsShown] = useAtomState(showMobileAddressBarAtom)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 1 }}>
      <FormControlLabel
        label={<Typography>Show address bar</Typography>}
        control={
          <Switch
            checked={isShown}
            onChange={(_, checked) => {
              setIsShown(checked)
            }}
          />
        }
      />
    </Box>
  )
}
