/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The deployment settings of the build (see core/settings.ts); not defined outside a Vite build. */
declare const __LUMORA_SETTINGS__: Partial<Record<string, string>> | undefined
