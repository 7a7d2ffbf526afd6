/**
 * Where the stand-in alone listens and whether it answers its control paths, from the
 * environment: loopback unless `HOST` (or the older `MOCK_HOST`) names another address, port
 * `MOCK_PORT` (8787), control paths only with `MOCK_CONTROL=1`.
 */
export function listenSettings(env: Record<string, string | undefined>): {
  hostname: string
  port: number
  control: boolean
} {
  return {
    hostname: env.HOST?.trim() || env.MOCK_HOST?.trim() || '127.0.0.1',
    port: Number(env.MOCK_PORT ?? 8787),
    control: env.MOCK_CONTROL === '1',
  }
}
