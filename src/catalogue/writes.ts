import type { Rec } from '../core/kivData'

/** How a build writes one field of a record. */
export type Setter = (record: object, key: string, value: unknown) => void

export const assign: Setter = (r, k, v) => {
  ;(r as Rec)[k] = v
}

/**
 * A setter for plain records behind the store. It writes only changed values: through the record's
 * own store proxy (`wrap`) when a screen may be showing the record (`shown`), so the screen redraws;
 * straight into the plain record otherwise, which costs a fraction and which nothing can be watching.
 */
export function storeSetter(
  wrap: <T extends object>(o: T) => T,
  shown: (r: object) => boolean = () => true,
): Setter {
  return (record, k, v) => {
    const r = record as Rec
    if (r[k] === v) return
    if (shown(r)) wrap(r)[k] = v
    else r[k] = v
  }
}
