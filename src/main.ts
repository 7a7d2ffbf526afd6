import { createApp } from './createApp'
import { pagesConfig } from './pages.config'
import { getCurrentPages, navigateTo, registerPages, startApp } from './shell'

registerPages(pagesConfig)
const { app } = createApp()
app.mount('#app')
// The splash screen stays until the first page has been drawn, then goes with no extra delay.
void startApp().finally(() => document.getElementById('splash')?.remove())

if (import.meta.env.VITE_E2E_HOOKS) window.__shell = { navigateTo, getCurrentPages }
