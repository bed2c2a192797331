import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { PlainIconButton } from '../buttons/plain-icon-button.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { useBannerRef } from './banner-role.ts'
import { usePageBack } from './page-back.ts'
import './orv-app-bar.css'

// Without a `leading`, a page that the stack can pop shows a back arrow, unless `hasBackButton`
// is false. Text and icons take the bar's foreground colour of the theme. The title is the page's
// level-one heading; the bar is the page's banner unless the screen put it inside its main.
export function OrvAppBar({
  title,
  leading,
  actions,
  isLarge = false,
  isTitleCentered = false,
  hasBackButton = true,
}: {
  title: ReactNode
  leading?: ReactNode
  actions?: ReactNode
  isLarge?: boolean
  isTitleCentered?: boolean
  hasBackButton?: boolean
}) {
  const back = usePageBack()
  const shownLeading =
    leading ?? (hasBackButton && back?.canPop ? <BackButton onBack={back.pop} /> : undefined)
  const header = useBannerRef<HTMLElement>()
  // Plain elements with static classes: the bar is on every first screen.
  return (
    <header ref={header} className="orv-app-bar MuiAppBar-root">
      <div className={isLarge ? 'orv-app-bar-row is-large' : 'orv-app-bar-row'}>
        {shownLeading}
        {/* An empty title (a photo not yet named) is no heading. */}
        <div
          {...(hasTitle(title) && { role: 'heading', 'aria-level': 1 })}
          className={`orv-app-bar-title orv-type-h6${isTitleCentered ? ' is-centered' : ''}`}
        >
          {title}
        </div>
        {actions}
      </div>
    </header>
  )
}

const hasTitle = (title: ReactNode) =>
  title !== '' && title !== null && title !== undefined && title !== false

function BackButton({ onBack }: { onBack: () => void }) {
  const t = useT()
  return (
    <PlainIconButton icon="arrow_back_outlined" label={t(TextKeys.nav.back)} onClick={onBack} />
  )
}

// The titles take the bar's foreground: MUI's `color="inherit"` would leave the type scale's own
// text colour in place. Both lines belong to the bar's one heading, so neither is a heading itself.
export function AppBarTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography variant="h6" component="div" noWrap sx={{ color: 'inherit' }}>
        {title}
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="subtitle2" component="div" noWrap sx={{ color: 'inherit' }}>
        {subtitle}
      </Typography>
    </Box>
  )
}

export function ColoredTabBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', transition: 'background-color 200ms' }}>
      {children}
      <Divider />
    </Box>
  )
}
