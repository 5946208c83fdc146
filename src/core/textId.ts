/**
 * An id of a text: its length and two 32-bit hashes of its characters (FNV-1a, and a second one
 * of its own), so that two texts that differ have the same id only by a chance of about 2^-64.
 * The snapshot worker names the text it makes by it too, so it has no imports.
 */
export function textId(text: string): string {
  let a = 0x811c9dc5
  let b = 0x2545f491
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    a = Math.imul(a ^ c, 0x01000193)
    b = Math.imul(b ^ c, 0x5bd1e995)
    b ^= b >>> 15
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`
}
