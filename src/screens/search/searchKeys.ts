// Keys and settings the search screens react to.

/** Enter, as the key codes 13 and 10 that phone keyboards send, or as the key's name. */
export function isEnter(e: Pick<KeyboardEvent, 'keyCode' | 'key'>): boolean {
  return e.keyCode === 13 || e.keyCode === 10 || e.key === 'Enter'
}

/** A setting that reads as the number 1 (the number itself or its text). */
export function readsAsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1
  return false
}
