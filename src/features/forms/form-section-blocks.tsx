/*
 * Renders the sticky heading of the section on screen and the pair of round buttons that step
 * between sections. The heading reads its data from the edit source or from the stored form,
 * depending on the mode, while the list of scored fields comes from the database in both modes;
 * the two meet in the score at render. The buttons keep no index of their own: the parent passes
 * index and count and moves through the callbacks.
 */
import { FormData } from '../../graphql/types/form-data.ts'
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import type { TemplateSection } from '../../database/types/template-structure.ts'
import { useSourceSelector } from '../../fields/form-fields-environment.tsx'
import { ScoreWidget } from '../../formula/score-widget.tsx'
import { SectionHeader } from '../../ui/groups/section-header.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { formScores } from './form-state.ts'
import { useScoredFields } from './form-state-hooks.ts'
import { useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'

/**
 * Stands in while the source has no form yet, so the score can be computed over empty values
 * instead of a missing object.
 */
const noData = FormData.create()

/** "Name (i/n)" of the section shown, with its score over the values shown or being edited. */
export function FormSectionHeader({
  formID,
  section,
  index,
  count,
  isEditMode,
}: {
  formID: string
  section: TemplateSection
  index: number
  count: number
  isEditMode: boolean
}) {
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const source = isEditMode ? env.formEdit(formID) : env.storedForm(formID)
  const data = useSourceSelector(source, (form) => form?.data)
  // The section ID narrows the list to this section, so the score is the section's and not the
  // form's. While the fields load the list is empty, `formScores` gives undefined and the header
  // shows no widget.
  const scored = useScoredFields(services.database, formID, section.id)
  const scores = formScores(data ?? noData, scored)
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
      <SectionHeader
        name={section.name}
        index={index}
        total={count}
        score={scores && <ScoreWidget label={TextKeys.score} scores={scores} />}
      />
    </Box>
  )
}

/** Previous and next section buttons; none with fewer than two sections. */
export function SectionNavigationArrows({
  index,
  count,
  onPrevious,
  onNext,
}: {
  index: number
  count: number
  onPrevious?: () => void
  onNext?: () => void
}) {
  const t = useT()
  if (count < 2) return null
  // Both slots keep their size when their button is absent, so the other arrow does not move. With
  // count 3, index 0 shows only the next arrow and index 2 only the previous one.
  const slot = { width: 54, height: 54, display: 'grid', placeItems: 'center' }
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={slot}>
        {index >= 1 && onPrevious && (
          <Fab
            size="medium"
            aria-label={t(TextKeys.templates.popup.content.previousSection)}
            onClick={onPrevious}
          >
            <OrvIcon icon="arrow_back_outlined" />
          </Fab>
        )}
      </Box>
      <Box sx={slot}>
        {index < count - 1 && onNext && (
          <Fab
            size="medium"
            aria-label={t(TextKeys.templates.popup.content.nextSection)}
            onClick={onNext}
          >
            <OrvIcon icon="arrow_forward_outlined" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}
