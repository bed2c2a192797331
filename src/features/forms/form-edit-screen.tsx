/*
 * Lets the user fill in one form section by section. The inputs write to an edit copy held by the
 * fields environment, next to the base it started from; saving and the question on leaving both
 * work from this pair. The back arrow and system back share one guarded way out, which ends the
 * edit before it leaves the page. If the form vanishes from the database meanwhile, the screen
 * gives way to a notice with the typed answers, and leaving then skips the form's other pages.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useCallback, useEffect, useRef, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import {
  FormFieldsEnvironmentProvider,
  useSourceSelector,
} from '../../fields/form-fields-environment.tsx'
import { FormValidationScope, useNewFormValidation } from '../../fields/form-validation-scope.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { leavePagesOf } from '../../navigation/leave-pages-of.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { FormEditRoute, FormsRoute, isPageOfForm } from '../../routes/forms-routes.ts'
import { AppBarTitle, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext, usePageBack } from '../../ui/app-bar/page-back.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { failWrite } from '../../ui/effects/write-failure.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { typedAnswers } from '../../ui/text/typed-entry.ts'
import { keptAnswerText } from '../../fields/kept-answer-text.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { withFieldEdits } from './form-fields-environment-mapping.ts'
import { deleteForm } from './form-delete-actions.ts'
import { FormFieldsTab } from './form-fields-tab.tsx'
import { FormNotFound } from './form-not-found.tsx'
import { hasUnsavedChanges, saveForm } from './form-save-actions.ts'
import { tellFormNotSaved } from './form-save-refusal.ts'
import { SectionNavigationArrows } from './form-section-blocks.tsx'
import {
  useForm,
  useFormCurrentStep,
  useFormGone,
  useFormHistory,
  useFormViewedSectionIndex,
  useFormVisibleSections,
} from './form-state-hooks.ts'
import { formDeleteDeps, formSaveDeps, useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { useFormEditRights } from './use-form-edit-rights.ts'
import { refusesUnreadNumbers } from './unread-number-refusal.ts'
import { useGoneFormAnswers } from './use-gone-form-answers.ts'
import { useScheduler } from '../../ui/utils/scheduler-context.ts'

/**
 * Filling in one form, a section at a time. Edits stay in the form's edit copy until Save; a
 * user who may not edit the form sees it read-only.
 */
export function FormEditScreen({
  formID,
  focusedFieldIndex,
}: {
  formID: string
  /**
   * Counts fields within the section that is viewed when the screen opens. Giving it also makes
   * the screen validate all fields at once.
   */
  focusedFieldIndex?: number
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const services = useFormsServices()
  const navigator = useNavigator()
  const pageBack = usePageBack()
  const env = useDatabaseFieldsEnvironment(services)
  // Shared with the fields through `FormValidationScope` below, so `validateAll` here reaches the
  // inputs on show.
  const validation = useNewFormValidation()
  const isMounted = useMountedRef()
  const db = services.database
  const form = useForm(db, formID)
  const step = useFormCurrentStep(db, formID)
  const history = useFormHistory(db, formID)
  const sections = useFormVisibleSections(db, formID)
  const [index, setIndex] = useFormViewedSectionIndex(formID)
  const edit = env.formEdit(formID)
  // Selects the whole copy, so the screen renders again on each edit. `save` and the leave guard
  // read `edit.get()` instead, to have the copy as it is when they run.
  const edited = useSourceSelector(edit, (copy) => copy)
  const rights = useFormEditRights(formID, history)
  const [isSaving, setIsSaving] = useState(false)
  const isKeyboardVisible = useIsKeyboardVisible()
  // Points at the outer box. The part that scrolls is `BaseScreen` inside it, found by its test
  // id, so changing that id would stop the scrolling to a field and to the top.
  const scroller = useRef<HTMLDivElement>(null)
  const scheduler = useScheduler()
  const hasJumped = useRef(false)
  const goneAnswers = useGoneFormAnswers(services, env, formID, form)

  const isGone = form.status === 'missing'
  const gone = useFormGone(formID, form)
  const close = useCallback(() => {
    // The edit copy is dropped on every way through here, so whoever calls this must have saved or
    // asked first.
    env.endEditing(formID)
    // The form's other pages (its view below) would only say it is not found.
    if (isGone)
      leavePagesOf(navigator, (page) => isPageOfForm(page.value, formID), new FormsRoute())
    else pageBack?.pop()
  }, [env, formID, pageBack, isGone, navigator])

  const leave = useLeaveGuard({
    isSaving: false,
    hasChanges: async () => {
      const copy = edit.get()
      const base = env.editBase(formID)
      // A form deleted meanwhile holds no save: its screen has handed over what was typed.
      if (!copy || !base || !rights.canEdit || isGone) return false
      // Counts as a change by itself, without a comparison against the database. `save` checks the
      // copy for such numbers too, before it stores anything.
      if (copy.unreadNumbers !== undefined) return true
      try {
        return await hasUnsavedChanges(db(), formID, withFieldEdits(copy), withFieldEdits(base))
      } catch (error) {
        logError('Cannot compare the edited form', { error })
        return false
      }
    },
    leave: close,
  })
  useSystemBack(true, () => void leave())

  const count = sections.status === 'ready' ? sections.value.length : 0
  useEffect(() => {
    // Waits until both the edit copy and the sections are there. As `edited` is a dependency, the
    // effect runs again on each edit, and `hasJumped` keeps it from validating and scrolling anew.
    if (hasJumped.current || focusedFieldIndex === undefined || !edited || count === 0) return
    hasJumped.current = true
    validation.validateAll()
    const section = sections.status === 'ready' ? sections.value[index] : undefined
    return scheduler.after(500, () => {
      const box = scroller.current?.querySelector('[data-testid="base-screen"]')
      const fields = section ? env.detailedFields(formID, section.id).get().length : 0
      // No fields means nothing to scroll to, and the division below would be by zero.
      if (!box || fields === 0) return
      // An estimate that treats the fields as equally high: with a scroll height of 2,600, a
      // visible height of 600 and field 3 of 10, the top is 2,000 * 3 / 10 = 600.
      const top = ((box.scrollHeight - box.clientHeight) * focusedFieldIndex) / fields
      box.scrollTo({ top, behavior: 'smooth' })
    })
  }, [focusedFieldIndex, edited, count, validation, sections, index, env, formID, scheduler])

  // This must stay below all the hooks above: returning before one of them would change the number
  // of hooks between renders, which React does not allow.
  if (isGone) {
    // A missing form is not enough for the deleted notice. Unless `useFormGone` also counts it as
    // gone, the user is told that it was not found.
    if (!gone.isGone) {
      return (
        <PageBackContext value={{ canPop: true, pop: close }}>
          <FormNotFound routeName={FormEditRoute.routeName} />
        </PageBackContext>
      )
    }
    // Shows nothing until the answers have been gathered. A form with nothing typed still gets its
    // notice, without a text to hand over.
    if (goneAnswers === undefined) return null
    return (
      <ItemGoneScreen
        gone={{ ...gone, leave: close }}
        title={t(TextKeys.form.form)}
        routeName={FormEditRoute.routeName}
        typed={typedAnswers(goneAnswers, (value) => keptAnswerText(value, t))}
      />
    )
  }

  // Invalid or missing answers do not lock the user into a section: he is asked, in words that fit
  // the direction, and may go on.
  const goToSection = async (target: number) => {
    if (!validation.validateAll()) {
      const answer = await effects.confirm({
        title: t(TextKeys.templates.popup.title.mandatory),
        content: [
          t(
            index < target
              ? TextKeys.templates.popup.content.nextSection
              : TextKeys.templates.popup.content.previousSection,
          ),
        ],
      })
      if (!answer) return
    }
    setIndex(target)
    // The same scrolling element shows the next section, so without this it would open at the
    // place where the last one was left.
    scroller.current?.querySelector('[data-testid="base-screen"]')?.scrollTo({ top: 0 })
  }

  const save = async () => {
    const copy = edit.get()
    const base = env.editBase(formID)
    if (!copy || !base || isSaving) return
    // Stands before `setIsSaving(true)` because a return here never reaches the `finally` that
    // switches it off; the Save button would stay disabled.
    if (refusesUnreadNumbers(effects, language, env, copy)) return
    setIsSaving(true)
    try {
      services.logEvent('formsSaveClick', { formID })
      // The save gets the base beside the copy, each with its field edits applied, so that what
      // the user changed can be told from what he found.
      await saveForm(formSaveDeps(services), formID, withFieldEdits(copy), withFieldEdits(base))
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      // The user may have left while the save ran. Closing then would take away a page he has
      // since gone to, so just the message is shown.
      if (isMounted.current) close()
    } catch (error) {
      // Such a save is kept open with all it holds, for the user to shorten or split it.
      if (tellFormNotSaved(effects, language, error)) return
      // Reached for errors that `tellFormNotSaved` did not take on. After either kind the screen
      // stays open, the copy is kept, and `finally` makes Save available again.
      logError('Cannot save the form', { error })
      void failWrite(effects, error, TextKeys.error.error)
    } finally {
      if (isMounted.current) setIsSaving(false)
    }
  }

  const remove = async () => {
    const answer = await effects.confirm({
      title: t(TextKeys.form.confirmDelete),
      content: [t(TextKeys.warningDelete)],
      isYesNo: true,
    })
    if (!answer) return
    try {
      services.logEvent('formsDeleteClick', { formID })
      await deleteForm(await formDeleteDeps(services), formID)
      effects.tell(t(TextKeys.deletedSuccessfully))
      // The copy is dropped after the delete has succeeded, so a failed one leaves the user's
      // edits on the screen.
      env.endEditing(formID)
      // Two pages go: this one and the one below it, which is the form's view when the user came
      // through there.
      navigator.pop()
      navigator.pop()
    } catch (error) {
      logError('Cannot delete the form', { error })
      void effects.fail(t(TextKeys.error.error))
    }
  }

  // The viewed index can lie past the end when fewer sections are visible: index 4 of 3 sections
  // shows as 2. With no sections it is 0, not -1.
  const shownIndex = Math.min(index, Math.max(0, count - 1))
  return (
    <Box
      component="main"
      data-route={FormEditRoute.routeName}
      ref={scroller}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageBackContext value={{ canPop: true, pop: () => void leave() }}>
        <OrvAppBar
          isLarge
          title={
            <AppBarTitle
              title={form.status === 'ready' ? form.value.form.name : ''}
              subtitle={step.status === 'ready' ? step.value.name : ''}
            />
          }
          actions={
            rights.canDelete && (
              <IconButton aria-label={t(TextKeys.delete)} onClick={() => void remove()}>
                <OrvIcon icon="delete_outlined" />
              </IconButton>
            )
          }
        />
      </PageBackContext>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <FormFieldsEnvironmentProvider environment={env}>
          <FormValidationScope validation={validation}>
            <BaseScreen>
              <FormFieldsTab formID={formID} isEditMode={rights.canEdit} />
            </BaseScreen>
          </FormValidationScope>
        </FormFieldsEnvironmentProvider>
        <Box
          sx={{
            // The on-screen keyboard takes the room of the floating buttons.
            display: isKeyboardVisible ? 'none' : 'flex',
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 16,
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <SectionNavigationArrows
            index={shownIndex}
            count={count}
            onPrevious={() => void goToSection(shownIndex - 1)}
            onNext={() => void goToSection(shownIndex + 1)}
          />
          {rights.canEdit && (
            <Fab
              variant="extended"
              color="primary"
              disabled={!edited || isSaving}
              onClick={() => void save()}
            >
              <OrvIcon icon="save_outlined" sx={{ mr: 1 }} />
              {t(TextKeys.save).toUpperCase()}
            </Fab>
          )}
        </Box>
      </Box>
    </Box>
  )
}
