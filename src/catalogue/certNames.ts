import type { Certification } from '../core/courseRecords'

/** A certification's summary name: lower case, with its metal's name taken out once (blanks stay). */
export function summaryName(cert: Pick<Certification, 'name' | 'class'>): string {
  const name = String(cert.name ?? '').toLowerCase()
  const metal = String(cert.class ?? '')
  if (!metal) return name
  const at = name.indexOf(metal)
  return at < 0 ? name : name.slice(0, at) + name.slice(at + metal.length)
}

/** Writes the summary names into the records; the rewrite is meant to last for those records. */
export function rewriteCertNames(certs: Certification[]): void {
  for (const c of certs) {
    const n = summaryName(c)
    if (c.name !== n) c.name = n
  }
}
