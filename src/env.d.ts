/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
/** Set at build time: which build this is, so that a start can tell that the app was updated. */
declare const __APP_BUILD__: string
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // This one loose type covers `.vue` imports, so it tells the checker nothing about a component's
  // own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The deployment settings of the build (see core/settings.ts); not defined outside a Vite build. */
declare const __LUMORA_SETTINGS__: Partial<Record<string, string>> | undefined
