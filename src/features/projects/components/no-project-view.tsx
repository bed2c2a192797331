/*
 * Shows one of three views by the state its parent holds: the offer of a sample project, a
 * progress view while it is made, or an empty box once it exists. The view stores none of this
 * itself; pressing the button reports "creating" and then either "created" or, after a failure,
 * "idle", which brings the offer back.
 */
import Box from '@mui/material/Box'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvOutlinedButton } from '../../../ui/buttons/orv-outlined-button.tsx'
import { Illustration } from '../../../ui/images/illustration.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { SampleProjectState } from '../project-atoms.ts'
import { useProjectsServices } from '../projects-services.ts'
import { useRights } from '../../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// The view of a workspace without projects; a user who may create projects can try the sample
// project, which the server makes and the next sync brings.
export function NoProjectView({
  state,
  onStateChanged,
}: {
  // "created": the sample project was made and the list has not changed since.
  state: SampleProjectState
  /**
   * The parent has to pass the reported state back in as `state`, or the view does not change.
   */
  onStateChanged: (state: SampleProjectState) => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useProjectsServices()
  const can = useRights(services.rights, ['createProject'])

  const handleTryDemo = async () => {
    // Reported before the first wait, so the progress view replaces the button at once and a
    // second press cannot start another project.
    onStateChanged('creating')
    await services.whenGraphClientSetUp()
    // The catch covers both loading the module and the creation itself, so a rejection of either
    // ends like a creation that returned false.
    const isDone = await import('../project-actions.ts')
      .then(({ createSampleProject }) => createSampleProject(services))
      .catch(() => false)
    if (isDone) {
      onStateChanged('created')
      return
    }
    // Not awaited, so the offer returns without waiting for the message to be dismissed.
    void effects.fail(t(TextKeys.project.create.createdError))
    onStateChanged('idle')
  }

  if (state === 'creating') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, gap: 2 }}>
        <OrvCircularIndicatorProgress delayMs={0} />
        <OrvText variant="subtitle1" color="text.disabled">
          {t(TextKeys.project.create.createDemo)}
        </OrvText>
      </Box>
    )
  }
  // Neither the offer nor the progress fits here, as the project exists but is not in the list
  // yet.
  if (state === 'created') return <Box />
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Illustration name="assets/images/projects_empty.svg" height={250} />
      <OrvText variant="h6" fontWeight={500}>
        {t(TextKeys.project.empty.noProjects)}
      </OrvText>
      <OrvText variant="body2" sx={{ mt: 1 }}>
        {t(TextKeys.project.empty.createFirstProject)}
      </OrvText>
      {can.createProject && (
        <Box sx={{ mt: 2 }}>
          <OrvOutlinedButton
            text={t(TextKeys.project.create.tryDemo)}
            onPressed={() => void handleTryDemo()}
          />
        </Box>
      )}
    </Box>
  )
}
