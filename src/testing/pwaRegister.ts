// Stands in for vite-plugin-pwa's virtual registration module in unit tests, where the plugin is off.
export function registerSW(_opts?: { immediate?: boolean }): (reload?: boolean) => Promise<void> {
  return async () => undefined
}
