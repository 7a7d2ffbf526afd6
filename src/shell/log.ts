/**
 * Development log: a level, the source and the values. Silent in production builds, so no token or
 * stack ever reaches a user's console by accident.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

let enabled = import.meta.env.DEV

/** Tests keep the log quiet. */
export function setDevLog(on: boolean): void {
  enabled = import.meta.env.DEV && on
}

export function devLog(level: LogLevel, source: string, ...values: unknown[]): void {
  if (!enabled) return
  const line = `[${level}] ${source}`
  if (level === 'error') console.error(line, ...values)
  else if (level === 'warn') console.warn(line, ...values)
  else console.log(line, ...values)
}
