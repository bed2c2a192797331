// The screens that link to the product's marketing site, and the page text each sends as "page".
export type MarketingPageScreen = 'login' | 'signUp' | 'forgotPassword'

export const marketingPageText: Readonly<Record<MarketingPageScreen, string>> = {
  login: 'Login',
  signUp: 'Sign Up',
  forgotPassword: 'Forgot Password',
}
