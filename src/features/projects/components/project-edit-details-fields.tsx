/*
 * Renders the country and address inputs of the project edit form and holds no state of its own.
 * Each field gets its starting text or option from `project`, and each edit goes back through
 * `set` as a function that assigns one property on a builder. The owner of the copy applies that
 * function and passes the updated project down again. Missing text values are shown as an empty
 * string.
 */
import Box from '@mui/material/Box'
import { OrvSingleSelectFieldCard } from '../../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../../fields/orv-text-input-field-card.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { IOption } from '../../../ui/options/option.ts'
import type { ProjectInformation } from '../project-update-request.ts'
import type { SetProject } from '../use-project-edit-fields.ts'
import { OrvSectionHeader } from '../../../ui/text/orv-section-header.tsx'

// The details part of the edit form: the project's country and address.
export function ProjectEditDetailsFields({
  project,
  set,
  countryOptions,
}: {
  project: ProjectInformation
  set: SetProject
  /**
   * The current country is looked up in this list by id, so a code that is not in it leaves the
   * select without an initial value.
   */
  countryOptions: readonly IOption[]
}) {
  const t = useT()
  return (
    <>
      <OrvSectionHeader text={t(TextKeys.project.details)} />
      <OrvSingleSelectFieldCard
        label={t(TextKeys.country)}
        options={countryOptions}
        initialValue={countryOptions.find((option) => option.id === project.countryCode)}
        mandatory={false}
        onChanged={(option) => {
          set((b) => {
            // With no option passed, the code becomes an empty string, not null or undefined; an
            // option with id 'NO' stores 'NO'.
            b.countryCode = option?.id ?? ''
          })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.address)}
        text={project.address ?? ''}
        maxLength={500}
        onChanged={(address) => {
          set((b) => {
            b.address = address
          })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.cityOrTown)}
        text={project.cityOrTown ?? ''}
        maxLength={500}
        onChanged={(cityOrTown) => {
          set((b) => {
            b.cityOrTown = cityOrTown
          })
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 0.5 }}>
        <OrvTextInputFieldCard
          label={t(TextKeys.project.stateOrRegion)}
          text={project.stateOrRegion ?? ''}
          maxLength={500}
          onChanged={(stateOrRegion) => {
            set((b) => {
              b.stateOrRegion = stateOrRegion
            })
          }}
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.project.zipCode)}
          text={project.zipCode ?? ''}
          maxLength={10}
          onChanged={(zipCode) => {
            set((b) => {
              // Kept as text, so a code such as 0150 does not lose its leading zero.
              b.zipCode = zipCode
            })
          }}
        />
      </Box>
    </>
  )
}
