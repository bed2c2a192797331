/*
 * Shows one form for reading: an app bar in the colour of its current step, a row of icon tabs,
 * the panel of the chosen tab and buttons floating over that panel. The form, its step, its counts
 * and the rights arrive as live results, so parts of the screen fill in as reads settle. The
 * chosen tab is kept as a position and turned into a name on each render; that name decides the
 * panel, the floating buttons and the logged page event. The screen's hooks run before its early
 * returns, as React needs the same hooks on each render.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs, { tabsClasses } from '@mui/material/Tabs'
import { useTheme } from '@mui/material/styles'
import { useEffect, useId, useState } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import {
  FormEditRoute,
  FormViewRoute,
  FormWorkflowLocationRoute,
} from '../../routes/forms-routes.ts'
import { Color } from '../../theme/color.ts'
import { OrvAppBar, AppBarTitle } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon, type OrvIcons } from '../../ui/icons/orv-icon.tsx'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { FirstReadsGate } from '../../ui/screen/first-reads-gate.tsx'
import { ShareButton } from '../../ui/buttons/share-button.tsx'
import { handlePdfExportException } from '../../ui/effects/report-export-failure.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { FormActionButton } from './form-action-button.tsx'
import { FormFieldsTab } from './form-fields-tab.tsx'
import { FormNotFound } from './form-not-found.tsx'
import { FormHistoryTab } from './form-history-tab.tsx'
import { FormAttachmentsTab, FormLinksTab } from './form-linked-tabs.tsx'
import { SectionNavigationArrows } from './form-section-blocks.tsx'
import {
  useForm,
  useFormCurrentStep,
  useFormDrawingVersionsCount,
  useFormHistory,
  useFormTasksCount,
  useFormViewedSectionIndex,
  useFormVisibleSections,
  useFormGone,
} from './form-state-hooks.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { formViewTabAnalyticsNames, formViewTabs, type FormViewTab } from './form-view-tabs.ts'
import { offeredActions } from '../../database/types/form-edit-rights.ts'
import { stepAppBarSx } from './form-step-app-bar.ts'
import { useFormsServices } from './forms-services.ts'
import { useFormActor } from './use-form-actor.ts'
import { useFormEditRights } from './use-form-edit-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { liveValue } from '../../database/live/live-result.ts'

/**
 * Keyed by the tab type, so a new tab name does not compile until it has an icon here, a label
 * below and an analytics name.
 */
const tabIcons: Readonly<Record<FormViewTab, OrvIcons>> = {
  fields: 'menu_outlined',
  attachments: 'attach_file_outlined',
  links: 'link_outlined',
  workflow: 'workflow_outlined',
}

// What a screen reader calls each icon tab.
const tabLabels: Readonly<Record<FormViewTab, TextKey>> = {
  fields: TextKeys.a11y.formDetails,
  attachments: TextKeys.a11y.attachments,
  links: TextKeys.a11y.linkedItems,
  workflow: TextKeys.a11y.workflow,
}

// The tabs the form has; `isKnown` once what decides them has been read.
function useTabs(formID: string): { tabs: FormViewTab[]; isKnown: boolean } {
  const services = useFormsServices()
  const db = services.database
  const form = useForm(db, formID)
  const drawings = useFormDrawingVersionsCount(db, formID)
  const tasks = useFormTasksCount(db, formID)
  // Photos are undefined until the form is ready and then count as none, so the attachments tab
  // can join the list on a later render.
  const photos = form.status === 'ready' ? form.value.form.data.photos : undefined
  const count = (result: typeof tasks) => liveValue(result, 0)
  // With two photos, one task and no drawing the list is fields, attachments, links, workflow. A
  // read that failed or found nothing also counts as known, since only 'loading' holds it back;
  // otherwise one failed count would keep the tabs hidden for good.
  return {
    tabs: formViewTabs((photos?.size ?? 0) > 0, count(drawings) + count(tasks) > 0),
    isKnown: [form, drawings, tasks].every((result) => result.status !== 'loading'),
  }
}

// Laid out but not shown until `isKnown`: what comes in late is drawn at once in its place, and
// nothing beside it moves (an edit button would push the share button aside).
const shownOnce = (isKnown: boolean) => (isKnown ? {} : { visibility: 'hidden' })

/**
 * Section arrows sit on the left for the fields tab; on the right are the map button for the
 * workflow tab and, whichever tab is open, the workflow action button. The absolute position is
 * measured from the relatively positioned box the screen puts around the panel.
 */
function FloatingButtons({ formID, tab }: { formID: string; tab: FormViewTab }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const theme = useTheme()
  const { actor, assignees, outgoing } = useFormActor(formID)
  const history = useFormHistory(services.database, formID)
  const sections = useFormVisibleSections(services.database, formID)
  const [index, setIndex] = useFormViewedSectionIndex(formID)
  const actions = offeredActions(outgoing, actor, assignees)
  // One entry with a location is enough for the map button; while the history is still being read
  // there is none.
  const hasLocation =
    history.status === 'ready' && history.value.some((entry) => entry.location !== null)
  // Zero until the sections are read. It is also the upper bound for the arrows.
  const count = sections.status === 'ready' ? sections.value.length : 0
  // The box spans the whole width over the panel, so it lets pointer events through and only its
  // direct children take them back; without that, taps between the buttons would not reach the
  // content below. The left child is rendered even when empty, because space-between needs two
  // children to keep the other one on the right.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Box>
        {tab === 'fields' && (
          <SectionNavigationArrows
            index={Math.min(index, count - 1)}
            count={count}
            onPrevious={() => {
              // Stops at the first section: from index 0 it stays at 0.
              setIndex(Math.max(0, index - 1))
            }}
            onNext={() => {
              // Stops at the last section: with three sections, index 2 stays at 2.
              setIndex(Math.min(count - 1, index + 1))
            }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
        {hasLocation && tab === 'workflow' && (
          <Fab
            aria-label={t(TextKeys.form.history.workflowLocations)}
            sx={{
              bgcolor: 'secondary.main',
              color: theme.palette.getContrastText(theme.palette.secondary.main),
            }}
            onClick={() => {
              services.logEvent('formViewWorkflowLocation')
              void navigator.push(new FormWorkflowLocationRoute(formID))
            }}
          >
            <OrvIcon icon="explore_outlined" />
          </Fab>
        )}
        {actions.length > 0 && <FormActionButton formID={formID} actions={actions} />}
      </Box>
    </Box>
  )
}

/** One form, read-only, in the colour of its current step. */
export function FormViewScreen({ formID }: { formID: string }) {
  const effects = useScreenEffects()
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const db = services.database
  const form = useForm(db, formID)
  const gone = useFormGone(formID, form)
  const step = useFormCurrentStep(db, formID)
  const { tabs, isKnown: areTabsKnown } = useTabs(formID)
  const { canEdit, isKnown: isEditKnown } = useFormEditRights(formID)
  const [tabIndex, setTabIndex] = useState(0)
  // The list can get shorter while a late tab is open, so the position is held to its end: with
  // position 3 chosen and three tabs left, the last one, workflow, is shown. The list always has
  // fields and workflow; the fallback only satisfies the type of an indexed read.
  const tab = tabs[Math.min(tabIndex, tabs.length - 1)] ?? 'fields'
  // Prefix for the ids that tie tabs and panel together, so that two mounted form views do not
  // share an id.
  const tabIds = useId()
  const projectID = form.status === 'ready' ? form.value.form.projectID : undefined
  const formName = form.status === 'ready' ? form.value.form.name : ''
  // An export can outlast the screen; what follows its await checks this before touching the
  // screen.
  const isMounted = useMountedRef()
  const [isExporting, setIsExporting] = useState(false)
  const exportRight = useRights(services.rights, ['exportForm'])
  // Needs both the user's right and an export service, which is optional.
  const canExport = exportRight.exportForm && services.exportReport !== undefined
  // Takes the service into a constant, so its check for undefined still holds for the call below.
  // A press during a running export returns at once, in addition to the button being disabled.
  const handleExport = async () => {
    const exportReport = services.exportReport
    if (exportReport === undefined || isExporting) return
    setIsExporting(true)
    try {
      await exportReport({
        formIds: [formID],
        selection: 'single',
        reportType: 'detailed',
        reportName: formName,
      })
    } catch (error) {
      // A failure that arrives after the user has left the screen is dropped, as there is no
      // screen left to show it on.
      if (isMounted.current) {
        handlePdfExportException(effects, error, {
          objectType: 'form',
          selectionType: 'single',
          reportType: 'detailed',
        })
      }
    } finally {
      // Runs after success and failure alike, so the export button can be used again.
      if (isMounted.current) setIsExporting(false)
    }
  }
  // The project is added only if the form has been read by the time the effect runs. Its later
  // arrival sends no second event, because projectID is left out of the dependencies.
  useEffect(() => {
    services.logEvent('formViewPage', {
      formID,
      activeTab: formViewTabAnalyticsNames[tab],
      ...(projectID === undefined ? {} : { projectID }),
    })
    // Once per settled tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab, formID])

  // Comes before the check for a missing form: when both hold, the user gets the notice about the
  // gone item and not the plain not-found page.
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.form.form)}
        routeName={FormViewRoute.routeName}
      />
    )
  }
  if (form.status === 'missing') return <FormNotFound routeName={FormViewRoute.routeName} />
  // Undefined until the step is read; the tab indicator then keeps the theme's own colour.
  const stepColor = step.status === 'ready' ? new Color(step.value.color.argb).css : undefined
  const barColors = stepAppBarSx(liveValue(step))
  // A column of the viewport's height. The panel box takes what the bars leave, and its minHeight
  // of 0 lets it become smaller than its content, so long answers scroll inside the panel instead
  // of stretching the page. Only one panel is mounted at a time, which is why all tabs name the
  // same panel id.
  return (
    <Box
      component="main"
      data-route={FormViewRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={barColors}>
        <OrvAppBar
          isLarge
          title={
            <AppBarTitle
              title={form.status === 'ready' ? form.value.form.name : ''}
              subtitle={step.status === 'ready' ? step.value.name : ''}
            />
          }
          actions={
            <Box sx={{ display: 'flex', ...shownOnce(isEditKnown && exportRight.isKnown) }}>
              <ShareButton
                icon={<OrvIcon icon="share_outlined" />}
                target={() => ({
                  link: (services.webAppBaseUrl ?? '') + new FormViewRoute(formID).location,
                  subject: formName,
                })}
                onShare={() => {
                  services.logEvent('share', { objectType: 'form' })
                }}
              />
              {canExport && (
                <IconButton
                  aria-label={t(TextKeys.form.export.pdf.detailed)}
                  disabled={form.status !== 'ready' || isExporting}
                  onClick={() => void handleExport()}
                >
                  <OrvIcon icon="export_detailed_outlined" />
                </IconButton>
              )}
              {canEdit && (
                <IconButton
                  aria-label={t(TextKeys.edit)}
                  onClick={() => {
                    services.logEvent('formsEditClick', { formID })
                    void navigator.push(new FormEditRoute(formID))
                  }}
                >
                  <OrvIcon icon="edit_filled" />
                </IconButton>
              )}
            </Box>
          }
        />
      </Box>
      <Tabs
        value={tabs.indexOf(tab)}
        variant="fullWidth"
        onChange={(_event, value: number) => {
          // The tabs are given no value of their own, so MUI reports the position of the pressed
          // one, which matches its place in the list.
          setTabIndex(value)
        }}
        slotProps={{ indicator: { sx: stepColor ? { bgcolor: stepColor } : {} } }}
        sx={{
          bgcolor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
          [`& .${tabsClasses.list}, & .${tabsClasses.indicator}`]: shownOnce(areTabsKnown),
        }}
      >
        {tabs.map((name) => (
          <Tab
            key={name}
            id={`${tabIds}-${name}`}
            aria-controls={`${tabIds}-panel`}
            aria-label={t(tabLabels[name])}
            icon={<OrvIcon icon={tabIcons[name]} />}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseScreen nestedScroll tabPanel={{ id: `${tabIds}-panel`, tabId: `${tabIds}-${tab}` }}>
          {tab === 'fields' && (
            // The score, the dates and each line above the fields come at once: none of them
            // pushes the answers down as it is read.
            <FirstReadsGate>
              <FormFieldsTab
                formID={formID}
                onShowLinks={() => {
                  // Does nothing when the form has no links tab; indexOf would give -1 there,
                  // which is no tab position.
                  if (tabs.includes('links')) setTabIndex(tabs.indexOf('links'))
                }}
              />
            </FirstReadsGate>
          )}
          {tab === 'attachments' && <FormAttachmentsTab formID={formID} />}
          {tab === 'links' && <FormLinksTab formID={formID} />}
          {tab === 'workflow' && <FormHistoryTab formID={formID} />}
        </BaseScreen>
        <FloatingButtons formID={formID} tab={tab} />
      </Box>
    </Box>
  )
}
