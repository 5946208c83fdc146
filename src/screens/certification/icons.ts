/** An icon of the app's own files, below the app's base address. */
export const appIcon = (name: string): string => (import.meta.env.BASE_URL ?? '/') + 'images/Icons/' + name
