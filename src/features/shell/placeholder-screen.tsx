import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useNavigator } from '../../navigation/navigator-context.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { EmptyState } from '../../ui/empty-state/empty-state.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { MainScaffold } from './main-scaffold.tsx'
import { AppBarLogo } from './app-bar-logo.tsx'
import { placeholderTitle } from './placeholder-title.ts'

const picture = 'assets/images/under_construction.svg'

// Stands in for the screen of a route until it is built: inside the shell, with its title, the
// drawer or the way back, and a short note; a dialog or sheet route gets the note and a close.
export function PlaceholderScreen({ page }: { page: StackPage }) {
  const t = useT()
  const navigator = useNavigator()
  const titleKey = placeholderTitle(page.route, page.value)
  const title = titleKey ? t(titleKey) : undefined
  if (page.kind !== 'page') {
    return (
      <Box component="main" data-route={page.route.routeName} sx={{ p: 3, textAlign: 'center' }}>
        {title !== undefined && <OrvText variant="h6">{title}</OrvText>}
        <EmptyState image={picture} description={TextKeys.placeholder.notBuiltYet} />
        <Button
          onClick={() => {
            if (navigator.isCurrent(page)) navigator.pop()
          }}
        >
          {t(TextKeys.popup.action.close)}
        </Button>
      </Box>
    )
  }
  return (
    <MainScaffold title={title ?? <AppBarLogo />} isTitleCentered={title === undefined}>
      <BaseScreen>
        <Box
          component="main"
          data-route={page.route.routeName}
          sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}
        >
          <EmptyState image={picture} description={TextKeys.placeholder.notBuiltYet} />
        </Box>
      </BaseScreen>
    </MainScaffold>
  )
}
