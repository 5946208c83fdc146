/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // This one loose type covers `.vue` imports, so it tells the checker nothing about a component's
  // own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's interface of the same name. The entries are optional text: expect undefined,
 * and note that '0' is truthy.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ENDPOINT?: string
  readonly VITE_QUIZ_ENDPOINT?: string
  readonly VITE_AH_SERVICE_ENDPOINT?: string
  readonly VITE_AH_STUB?: string
  readonly VITE_AH_USERNAME?: string
  readonly VITE_AH_PASSWORD?: string
  readonly VITE_IMAGE_PATH?: string
  readonly VITE_IMAGE_PROFILE_PATH?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_SUPPORT_TRAINING_EMAIL?: string
  readonly VITE_SUPPORT_TRAINING_PHONE?: string
  readonly VITE_SUPPORT_DESK_EMAIL?: string
  readonly VITE_SUPPORT_DESK_PHONE?: string
}
