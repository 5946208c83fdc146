// Contact links the app builds itself from its deployment settings.

/** A mailto: address for one e-mail address; empty when the setting is not an address. */
export function mailtoLink(address: string): string {
  const a = address.trim()
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(a)) return ''
  const [local, domain] = a.split('@')
  return `mailto:${encodeURIComponent(local)}@${domain}`
}

/** A tel: address for a telephone number as people write it ("+44 20 7946 0321"); empty without digits. */
export function telLink(phone: string): string {
  const digits = phone.replace(/[^\d]/g, '')
  if (!digits) return ''
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`
}
