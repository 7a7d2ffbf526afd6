import { createApp } from './createApp'
import { pagesConfig } from './pages.config'
import { getCurrentPages, navigateTo, registerPages, startApp } from './shell'

registerPages(pagesConfig)
const { app } = createApp()
app.mount('#app')
void startApp()

if (import.meta.env.VITE_E2E_HOOKS) window.__shell = { navigateTo, getCurrentPages }
