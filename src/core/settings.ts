// Deployment settings, fixed at build time. Every default is a path on the app's own origin, so a
// server that serves the built app and speaks the service contract needs no settings at all.
export interface DeploymentSettings {
  ServiceEndpoint: string
  QuizEndpoint: string
  AHServiceEndpoint: string
  AHStub: string
  AHUsername: string
  AHPassword: string
  imagepath: string
  imageProfilePath: string
  pushAppId: string
  privacyUrl: string
  /**
   * Sends "Authorization: Bearer <access token>" on every classroom and quiz request, so that a
   * service can tell who asks on the operations that otherwise carry only a user name. Off by
   * default: a service on another origin must allow the header first.
   */
  sendBearerHeader: boolean
  /**
   * Writes kept for the connection carry "Idempotency-Key: <their key>", so a service can take a
   * repeat of one it already has as the same write. 'auto' sends it only to a service on the app's
   * own origin (a relative base), where no cross-origin rule has to allow the header.
   */
  sendIdempotencyKey: 'auto' | 'always' | 'never'
  /** The two support teams of the help screen: e-mail address and telephone number of each. */
  supportTrainingEmail: string
  supportTrainingPhone: string
  supportDeskEmail: string
  supportDeskPhone: string
}

type Env = Partial<Record<string, string | undefined>>

/** Every variable of the build environment the app reads, with its default. */
export const SETTING_VARIABLES = {
  VITE_SERVICE_ENDPOINT: '/classroomAPI/TamberAPI/',
  VITE_QUIZ_ENDPOINT: '/classroomAPI/Quiz/',
  VITE_AH_SERVICE_ENDPOINT: '/answerhub/services/v2/',
  VITE_AH_STUB: '/answerhub/',
  VITE_AH_USERNAME: '',
  VITE_AH_PASSWORD: '',
  VITE_IMAGE_PATH: '/content/images/',
  VITE_IMAGE_PROFILE_PATH: '/content/profiles/',
  VITE_PUSH_APP_ID: 'lumora-dev',
  VITE_PRIVACY_URL: '/privacy.html',
  VITE_SEND_BEARER_HEADER: '0',
  VITE_SEND_IDEMPOTENCY_KEY: '',
  VITE_SUPPORT_TRAINING_EMAIL: 'training@lumora.example',
  VITE_SUPPORT_TRAINING_PHONE: '+44 20 7946 0321',
  VITE_SUPPORT_DESK_EMAIL: 'servicedesk@lumora.example',
  VITE_SUPPORT_DESK_PHONE: '+44 20 7946 0654',
} as const
export type SettingVariable = keyof typeof SETTING_VARIABLES

/**
 * The values of those variables only, put in by the build (vite.config.ts defines the constant):
 * the build environment's other variables, a CI token among them, never reach the bundle. Outside a
 * Vite build (scripts run with tsx) the constant is not defined and every default holds.
 */
function builtSettings(): Env {
  return typeof __LUMORA_SETTINGS__ === 'object' && __LUMORA_SETTINGS__ !== null ? __LUMORA_SETTINGS__ : {}
}

const keyMode = (v: string): DeploymentSettings['sendIdempotencyKey'] =>
  v === '1' ? 'always' : v === '0' ? 'never' : 'auto'

export function deploymentSettings(env: Env = builtSettings()): DeploymentSettings {
  const pick = (key: SettingVariable) => {
    const v = env[key]
    return typeof v === 'string' && v !== '' ? v : SETTING_VARIABLES[key]
  }
  return {
    ServiceEndpoint: pick('VITE_SERVICE_ENDPOINT'),
    QuizEndpoint: pick('VITE_QUIZ_ENDPOINT'),
    AHServiceEndpoint: pick('VITE_AH_SERVICE_ENDPOINT'),
    AHStub: pick('VITE_AH_STUB'),
    AHUsername: pick('VITE_AH_USERNAME'),
    AHPassword: pick('VITE_AH_PASSWORD'),
    imagepath: pick('VITE_IMAGE_PATH'),
    imageProfilePath: pick('VITE_IMAGE_PROFILE_PATH'),
    pushAppId: pick('VITE_PUSH_APP_ID'),
    privacyUrl: pick('VITE_PRIVACY_URL'),
    sendBearerHeader: pick('VITE_SEND_BEARER_HEADER') === '1',
    sendIdempotencyKey: keyMode(pick('VITE_SEND_IDEMPOTENCY_KEY')),
    supportTrainingEmail: pick('VITE_SUPPORT_TRAINING_EMAIL'),
    supportTrainingPhone: pick('VITE_SUPPORT_TRAINING_PHONE'),
    supportDeskEmail: pick('VITE_SUPPORT_DESK_EMAIL'),
    supportDeskPhone: pick('VITE_SUPPORT_DESK_PHONE'),
  }
}

/** The named settings of a build environment, as the build puts them into the bundle. */
export function settingsOfEnvironment(env: Env): Record<string, string> {
  const named: Record<string, string> = {}
  for (const key of Object.keys(SETTING_VARIABLES)) {
    const v = env[key]
    if (typeof v === 'string') named[key] = v
  }
  return named
}
