import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MuiComponents } from './mui-components.tsx'

// The second cold-start baseline: a plain page of about twenty MUI components on the default
// theme, holding the text the app's page is waited for by.
const texts: Record<string, string> = { '/login': 'Log in to workspace', '/projects': 'RVS-01' }
const text = texts[location.pathname] ?? 'Log in'

const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MuiComponents overline={text} />
    </StrictMode>,
  )
}
