import Box from '@mui/material/Box'
import { OrvSingleSelectFieldCard } from '../../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../../fields/orv-text-input-field-card.tsx'
import { getCountryOption } from '../../../ui/localization/countries.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { IOption } from '../../../ui/options/option.ts'

// A phone number as a country code beside the number; the code shows its country and dial code.
export function ProfilePhoneRow({
  code,
  number,
  countryOptions,
  onCountryChanged,
  onNumberChanged,
}: {
  code: string | undefined
  number: string | undefined
  countryOptions: readonly IOption[]
  onCountryChanged: (option: IOption | undefined) => void
  onNumberChanged: (text: string) => void
}) {
  const t = useT()
  // A code of no country in the table shows no choice rather than an empty one.
  const option = code ? getCountryOption(code, t) : undefined
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvSingleSelectFieldCard<string, IOption>
          label={t(TextKeys.countryCode)}
          mandatory={false}
          canClear={false}
          options={countryOptions}
          initialValue={option?.id ? option : undefined}
          displayText={(chosen) =>
            chosen === undefined || !code ? '' : `${getCountryOption(code, t).id} (+${code})`
          }
          onChanged={onCountryChanged}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvTextInputFieldCard
          label={t(TextKeys.people.phoneNumber)}
          text={number ?? ''}
          maxLength={15}
          onChanged={onNumberChanged}
        />
      </Box>
    </Box>
  )
}
