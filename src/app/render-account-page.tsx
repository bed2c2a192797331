import { useState, type ComponentType, type ReactNode } from 'react'
import type { StackPage } from '../navigation/page-stack-navigator.ts'
import { LinkedDevicesRoute } from '../routes/settings-routes.ts'
import {
  AppPresentationRoute,
  LoginRoute,
  ResetPasswordRoute,
  SeeYouSoonRoute,
  SignUpRoute,
  SupportAccessRoute,
} from '../routes/start-up-routes.ts'
import { AppPresentation } from '../features/login/app-presentation.tsx'
import { lazyScreen } from '../navigation/lazy-screen.ts'

const LinkedDevicesScreen = lazyScreen(() =>
  import('../features/devices/linked-devices-screen.tsx').then((m) => m.LinkedDevicesScreen),
)
let loginScreen: Promise<ComponentType> | undefined
let loadedLoginScreen: ComponentType | undefined
const loadLoginScreen = () => {
  loginScreen ??= import('../features/login/login-screen.tsx').then((m) => {
    loadedLoginScreen = m.LoginScreen
    return m.LoginScreen
  })
  // A failed load is tried again by the next show.
  loginScreen.catch(() => {
    loginScreen = undefined
  })
  return loginScreen
}
const LazyLoginScreen = lazyScreen(loadLoginScreen)

// A page shows the login screen at once when its code has arrived (a suspended first show waits
// for React's reveal throttling), else once it arrives.
function LoginScreen() {
  const [Screen] = useState(() => loadedLoginScreen ?? LazyLoginScreen)
  return <Screen />
}

// A start on the login's own address loads its screen while the app starts.
export function preloadLaunchScreen(launchPath: string): void {
  if (launchPath === LoginRoute.path) void loadLoginScreen().catch(() => undefined)
}
const ResetPasswordScreen = lazyScreen(() =>
  import('../features/login/reset-password-screen.tsx').then((m) => m.ResetPasswordScreen),
)
const SignUpScreen = lazyScreen(() =>
  import('../features/sign-up/sign-up-screen.tsx').then((m) => m.SignUpScreen),
)
const SeeYouSoon = lazyScreen(() =>
  import('../features/account/delete-account/see-you-soon.tsx').then((m) => m.SeeYouSoon),
)
const SupportAccessScreen = lazyScreen(() =>
  import('../features/account/support-access-screen.tsx').then((m) => m.SupportAccessScreen),
)

// The account screens of their routes; undefined for every other route.
export function renderAccountPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof AppPresentationRoute) return <AppPresentation />
  if (value instanceof LoginRoute) return <LoginScreen />
  if (value instanceof ResetPasswordRoute) {
    return <ResetPasswordScreen token={value.token} region={value.region} />
  }
  if (value instanceof SupportAccessRoute) return <SupportAccessScreen route={value} />
  if (value instanceof SignUpRoute) return <SignUpScreen />
  if (value instanceof LinkedDevicesRoute) return <LinkedDevicesScreen />
  if (value instanceof SeeYouSoonRoute) return <SeeYouSoon />
  return undefined
}
