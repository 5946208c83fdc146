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
  /** The two support teams of the help screen: e-mail address and telephone number of each. */
  supportTrainingEmail: string
  supportTrainingPhone: string
  supportDeskEmail: string
  supportDeskPhone: string
}

type Env = Partial<Record<string, string | undefined>>

// Outside a Vite build (scripts run with tsx) there is no import.meta.env: every default holds.
export function deploymentSettings(env: Env = (import.meta.env ?? {}) as Env): DeploymentSettings {
  const pick = (key: string, fallback: string) => {
    const v = env[key]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  return {
    ServiceEndpoint: pick('VITE_SERVICE_ENDPOINT', '/classroomAPI/TamberAPI/'),
    QuizEndpoint: pick('VITE_QUIZ_ENDPOINT', '/classroomAPI/Quiz/'),
    AHServiceEndpoint: pick('VITE_AH_SERVICE_ENDPOINT', '/answerhub/services/v2/'),
    AHStub: pick('VITE_AH_STUB', '/answerhub/'),
    AHUsername: pick('VITE_AH_USERNAME', ''),
    AHPassword: pick('VITE_AH_PASSWORD', ''),
    imagepath: pick('VITE_IMAGE_PATH', '/content/images/'),
    imageProfilePath: pick('VITE_IMAGE_PROFILE_PATH', '/content/profiles/'),
    pushAppId: pick('VITE_PUSH_APP_ID', 'lumora-dev'),
    privacyUrl: pick('VITE_PRIVACY_URL', '/privacy.html'),
    sendBearerHeader: pick('VITE_SEND_BEARER_HEADER', '0') === '1',
    supportTrainingEmail: pick('VITE_SUPPORT_TRAINING_EMAIL', 'training@lumora.example'),
    supportTrainingPhone: pick('VITE_SUPPORT_TRAINING_PHONE', '+44 20 7946 0321'),
    supportDeskEmail: pick('VITE_SUPPORT_DESK_EMAIL', 'servicedesk@lumora.example'),
    supportDeskPhone: pick('VITE_SUPPORT_DESK_PHONE', '+44 20 7946 0654'),
  }
}
