import { usePage } from './pageEvents'

// Imported by its path, not through the shell's index: the start-up draws no bar and needs none of it.

/**
 * Tells the shell the title a page's bar shows, so that the notice drawn in place of a page that
 * could not be drawn keeps it; it stays known after the bar has gone.
 */
export function usePageTitle(title: () => string): void {
  const page = usePage()
  if (page) page.title = title
}
