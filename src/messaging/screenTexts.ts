// Text groups of the notifications and message screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * Holds the English wording of the notifications and send-message screens as plain data, one group
 * of texts per screen. Nothing is computed here, and `en` is the one language it supplies.
 */
export const messagingTexts: LanguageTexts = {
  en: {
    notifications: {
      title: 'Notifications',
      subtitle: "Your notifications will appear here. Once you've read them, swipe right to delete.",
      subtitle2:
        'Notifications may alert you to things you have done, things you have yet to do or may be messages or alerts from your manager or the Training Centre.',
    },
    sendnotifications: {
      send: 'send',
      title: 'Send Message',
      subtitle: 'To send a message to the person below, enter your message and click send',
    },
  },
}
