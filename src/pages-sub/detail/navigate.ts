import { devLog, navigateTo } from '@/shell'

/** Pushes a page; a refused route leaves the user where they are, with a development log line. */
export function go(url: string): void {
  void navigateTo({ url }).catch((err: unknown) => devLog('warn', 'pages-sub/detail', `navigation to ${url} refused`, err))
}
