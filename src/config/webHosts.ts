// The maker's web hosts: the only hosts whose pages the app shows and whose page messages it
// honours, from the build setting VITE_WEB_HOSTS; the agreements are served by the first.

// A host name with an optional port; anything else in the setting (a path, "@", blanks) would
// let an address through that the browser reads as another host.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i

/** The allowed hosts from the comma-separated build setting, lower-cased; malformed entries are dropped. */
export function parseHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => HOST.test(h))
}

/** An address the screen may show: "https://", an allowed host, then "/". */
export function isAllowedAddress(address: string, hosts: readonly string[]): boolean {
  return hosts.some((h) => address.startsWith('https://' + h + '/'))
}

/** The origin a message was posted from is one of the allowed hosts over https. */
export function isAllowedOrigin(origin: string, hosts: readonly string[]): boolean {
  return hosts.some((h) => origin === 'https://' + h)
}

// The maker's agreement pages, on the first of the web hosts the app may show.
const agreementHost = parseHosts(import.meta.env.VITE_WEB_HOSTS)[0] ?? 'localhost'
export const AGREEMENT_URLS = {
  user: 'https://' + agreementHost + '/private/useragreement.html',
  privacy: 'https://' + agreementHost + '/private/privacypolicy.html',
  member: 'https://' + agreementHost + '/private/MemberAgreement.html',
  autoRenew: 'https://' + agreementHost + '/private/autorenewagreement.html',
  recharge: 'https://' + agreementHost + '/private/RechangeAgreement.html',
}
