// Text groups of the notifications, message and Q&A screens.
import type { LanguageTexts } from '../core/kivData'
import { NOT_SENT_NOTICE, SENT_NOTICE } from './notifications'

/**
 * Holds the English wording as language, then group, then key, with the groups `notifications`,
 * `sendnotifications`, `notes` and `qa`. Markers such as `{title}`, `{name}` and `{n}` stand where
 * a value goes, so a reworded text must keep its marker spelled the same. In `left` only the count
 * is a marker: the 250 is part of the text and does not follow a limit changed elsewhere. The two
 * sending notices come from `./notifications`, so that wording is changed there. `satisfies`
 * checks the shape yet keeps the exact keys in the type.
 */
export const messagingTexts = {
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
    notes: {
      dated: 'Dated:',
      dismiss: 'Dismiss notification: {title}',
      dismissed: 'Notification dismissed.',
      undo: 'Undo',
      open: 'Open {name}',
      none: "You're all caught up: there are no notifications for you right now. New ones will appear here.",
      message: 'Message',
      left: 'You have {n} charecters left our of 250',
      sent: SENT_NOTICE,
      notsent: NOT_SENT_NOTICE,
    },
    qa: {
      question: 'QUESTION:',
      answersheading: 'ANSWERS:',
      answer: 'Answer {n}:',
      accepted: '(Accepted Answer)',
      position: '{n}.)',
      answers: '{n} answers',
      onsite: 'To view this question in the knowledge collaboration tool',
      taphere: 'tap here',
    },
  },
} satisfies LanguageTexts
