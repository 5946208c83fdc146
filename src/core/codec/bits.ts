/**
 * The UTF-16 snapshot text carries 15 bits per unit (unit = value + 32), most significant bit
 * first, while every code inside the stream is written least significant bit first. Reversing each
 * unit's 15 bits once turns the stream into a plain little-endian bit stream, so codes can be
 * packed and unpacked with shifts and masks instead of one branch per bit.
 */
let table: Uint16Array | null = null

export function reverse15(): Uint16Array {
  if (table) return table
  const t = new Uint16Array(1 << 15)
  for (let v = 1; v < t.length; v++) t[v] = (t[v >> 1] >> 1) | ((v & 1) << 14)
  table = t
  return t
}

let strict: TextDecoder | null = null

/**
 * Characters of a UTF-16 code unit array as a string. The decoder is exact only for well-formed
 * text (it refuses lone surrogates), which JSON text always is; anything else goes unit by unit.
 */
export function unitsToString(units: Uint16Array, length: number): string {
  if (length > 4096 && typeof TextDecoder !== 'undefined') {
    strict ??= new TextDecoder('utf-16le', { fatal: true, ignoreBOM: true })
    try {
      return strict.decode(units.subarray(0, length))
    } catch {
      // a lone surrogate: fall through to the exact path
    }
  }
  const CHUNK = 8192
  if (length <= CHUNK)
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[])
  const parts: string[] = []
  for (let i = 0; i < length; i += CHUNK)
    parts.push(
      String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[]),
    )
  return parts.join('')
}
