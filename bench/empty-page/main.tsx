import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

// The cold-start baseline: React mounting one text, the one the app's page is waited for by.
const texts: Record<string, string> = { '/login': 'Log in to workspace', '/projects': 'RVS-01' }
const text = texts[location.pathname] ?? 'Log in'
const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <button type="button">{text}</button>
    </StrictMode>,
  )
}
