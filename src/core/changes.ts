/**
 * Every operation of the core may change the store, at its call or when it settles (replies land
 * before an operation's promise settles), so the core counts both. The count is what a pause
 * compares with the count of the last stored snapshot: cheap, and never misses a change an
 * operation makes.
 */
export function countChanges(
  target: Record<string, unknown> & { changeCount: number },
  ops: object,
  skip: readonly string[],
  onChange: () => void = () => undefined,
): void {
  const bump = () => {
    target.changeCount++
    onChange()
  }
  for (const [name, fn] of Object.entries(ops)) {
    if (typeof fn !== 'function' || skip.includes(name)) continue
    target[name] = function (this: unknown, ...args: unknown[]) {
      bump()
      const r = fn.apply(this, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(bump, bump)
      return r
    }
  }
}
