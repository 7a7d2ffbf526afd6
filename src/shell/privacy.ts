/**
 * The mini-program host's privacy-authorisation hooks. A phone app has none, so `getPrivacyHost`
 * answers null there and the privacy prompt never opens; tests can install a host.
 */
export type PrivacyAnswer = (result: { event: 'agree' | 'disagree'; buttonId?: string }) => void

export interface PrivacyHost {
  onNeedPrivacyAuthorization(listener: (answer: PrivacyAnswer) => void): void
  openPrivacyContract(): Promise<void>
}

let host: PrivacyHost | null = null

export function getPrivacyHost(): PrivacyHost | null {
  return host
}

export function setPrivacyHost(h: PrivacyHost | null): void {
  host = h
}
