/*
 * Shows a carousel of introduction pages with a row of dots, above the buttons for logging in,
 * signing up and joining a workspace. The shared state is `index`: scrolling derives it from the
 * pager's position, a tap on a dot sets it, and it decides which page can take focus and which dot
 * is marked. To get the first frame out quickly only the first page is rendered at the start. The
 * others follow after that paint, or at once when a dot is tapped earlier.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { startTransition, useEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { LoginRoute, SignUpRoute } from '../../routes/start-up-routes.ts'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { showJoinExistingWorkspaceSheet } from './show-join-existing-workspace-sheet.tsx'
import { ClickableOrvaneLogo } from './clickable-orvane-logo.tsx'
import { useLoginServices } from './login-services.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { afterNextPaint } from '../../platform/when-idle.ts'
import { JoinExistingWorkspaceLearnMoreProperties } from '../../services/analytics/common-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

const keys = TextKeys.appPresentation

/**
 * The order here is the order of both the pages and the dots, and the length feeds the page count
 * and the spoken slide labels. Each `name` is also the React key, so names must stay unique.
 */
const presentationPages = [
  { name: 'welcome', picture: 'assets/images/projects_illustration.svg', texts: keys.welcome },
  { name: 'tasks', picture: 'assets/images/app_presentation_tasks.svg', texts: keys.tasks },
  { name: 'forms', picture: 'assets/images/app_presentation_forms.svg', texts: keys.forms },
  {
    name: 'drawings',
    picture: 'assets/images/app_presentation_drawings.svg',
    texts: keys.drawings,
  },
  {
    name: 'documents',
    picture: 'assets/images/app_presentation_documents.svg',
    texts: keys.documents,
  },
  { name: 'photos', picture: 'assets/images/app_presentation_photos.svg', texts: keys.photos },
] as const

function PresentationPage({
  page,
  isShown,
}: {
  /**
   * The type is taken from the list itself, so a page added there needs no separate type here.
   */
  page: (typeof presentationPages)[number]
  isShown: boolean
}) {
  const t = useT()
  return (
    <Box
      data-page={page.name}
      // The pages out of view take no focus and are not read: focus cannot scroll the pager.
      inert={!isShown}
      aria-hidden={!isShown}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          flex: 10,
          bgcolor: 'var(--orv-background-background1)',
          display: 'grid',
          gridTemplateRows: '1fr 1fr',
          placeItems: 'center',
        }}
      >
        <ClickableOrvaneLogo height={60} page="login" />
        <Box sx={{ alignSelf: 'end', width: '100%', px: 2 }}>
          <Illustration name={page.picture} height={200} />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <OrvText variant="h5" color="text.primary" sx={{ px: 2 }}>
        {t(page.texts.title)}
      </OrvText>
      <OrvText variant="body2" color="text.secondary" sx={{ px: 2 }}>
        {t(page.texts.description)}
      </OrvText>
    </Box>
  )
}

export function AppPresentation() {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useLoginServices()
  const navigator = useNavigator()
  // The scrolling element, needed to measure the width of a page and to scroll from code.
  const pager = useRef<HTMLDivElement>(null)
  // Zero-based position in `presentationPages`; the labels add 1, so index 0 is read as slide 1 of
  // 6.
  const [index, setIndex] = useState(0)
  // The first page is drawn at once; the others, out of sight, after the first frame is shown.
  const [drawnPages, setDrawnPages] = useState(1)
  // What `afterNextPaint` returns is passed on to React as the effect's cleanup. The empty
  // dependency list ties the work to mounting, not to later renders.
  useEffect(
    () =>
      afterNextPaint(() => {
        // In slices, so the frames go on being drawn meanwhile.
        startTransition(() => {
          setDrawnPages(presentationPages.length)
        })
      }),
    [],
  )

  // Goes to a page by its position. The order matters: the pages must exist before the pager can
  // scroll to them, and the index follows last.
  const showPage = (next: number) => {
    const element = pager.current
    if (!element) return
    // A tap before the other pages are drawn: they are drawn now, so there is a page to go to.
    if (drawnPages < presentationPages.length) {
      // `flushSync` puts the remaining pages into the DOM before the next statement runs. With an
      // ordinary state update the pager would still hold one page, have nothing to scroll, and
      // stay at position 0.
      flushSync(() => {
        setDrawnPages(presentationPages.length)
      })
    }
    // Where elements have no `scrollTo`, as in some DOM emulations, the scrolling is skipped but
    // the index below still changes.
    if (typeof element.scrollTo === 'function') {
      // Pages are each exactly as wide as the pager, so the target is a plain product: page 2 in a
      // pager 390 pixels wide starts at 780.
      element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' })
    }
    // Marks the dot without waiting for the scroll. While the smooth scroll runs, the scroll
    // handler also sets the index from the current position, and both agree once the target is
    // reached.
    setIndex(next)
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Box
        ref={pager}
        data-testid="presentation-pages"
        onScroll={(event) => {
          const element = event.currentTarget
          // A pager without layout has width 0, and 0 / 0 is NaN: no page would match that index,
          // so all of them would become inert.
          if (element.clientWidth === 0) return
          // Rounding picks the page that fills more of the view: at width 390 a position of 190
          // gives 0.49 and page 0, while 200 gives 0.51 and page 1. Setting the same index again
          // changes nothing, so frequent scroll events are cheap.
          setIndex(Math.round(element.scrollLeft / element.clientWidth))
        }}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {presentationPages.slice(0, drawnPages).map((page, position) => (
          <PresentationPage key={page.name} page={page} isShown={position === index} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }} role="tablist">
        {presentationPages.map((page, position) => (
          <Box
            key={page.name}
            component="button"
            type="button"
            role="tab"
            aria-label={t(
              TextKeys.a11y.slideXxxOfYyy.args({
                XXX: String(position + 1),
                YYY: String(presentationPages.length),
              }),
            )}
            aria-selected={position === index}
            onClick={() => {
              // All the dots are there from the first render, so this can ask for a page that is
              // not drawn yet; `showPage` handles that.
              showPage(position)
            }}
            sx={{
              width: 48,
              height: 48,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              display: 'grid',
              placeItems: 'center',
              // The dot is drawn small inside a target a finger can hit.
              '&::before': {
                content: '""',
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: position === index ? 'primary.main' : 'action.disabled',
              },
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'grid', gap: 1, px: 2, pb: 3 }}>
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The event is logged before the navigation starts, as the navigation may take this
            // screen away. Its promise is not awaited.
            services.logEvent('appPresentationLoginClick')
            void navigator.go(LoginRoute.path)
          }}
        >
          {t(keys.login)}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          sx={{ minHeight: 48 }}
          onClick={() => {
            services.logEvent('appPresentationSignUpClick')
            void navigator.go(SignUpRoute.path)
          }}
        >
          {t(keys.createNewWorkspace)}
        </Button>
        <Button
          variant="text"
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Unlike the two events above, this one carries properties: `locationType` records
            // that the sheet was opened from the carousel.
            services.logEvent(
              'joinExistingWorkspaceLearnMore',
              new JoinExistingWorkspaceLearnMoreProperties({
                locationType: 'appCarouselPage',
              }).toJson(),
            )
            // The sheet is opened by a function called from an event handler, where hooks cannot
            // be used, so it is given the effects this component already holds.
            void showJoinExistingWorkspaceSheet(effects)
          }}
        >
          {t(keys.joinExistingWorkspace)}
        </Button>
      </Box>
    </Box>
  )
}
