// The notification, message and Q&A texts in German (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * Holds the German groups directly, without a language key around them. In `open` the marker comes
 * first, `{name} öffnen`, so the name has to be put into the whole text; a fixed word followed by
 * the name would give the wrong order. For a name of Anna the text reads `Anna öffnen`. The
 * `onsite` text ends in a comma because the sentence runs on into `taphere`, so the two are best
 * reworded together. The 250 in `left` is plain text, and only `{n}` varies.
 */
export const texts: TextGroups = {
  notifications: {
    title: 'Benachrichtigungen',
    subtitle: 'Hier erscheinen Ihre Benachrichtigungen. Wischen Sie gelesene nach rechts, um sie zu löschen.',
    subtitle2:
      'Benachrichtigungen erinnern Sie an Erledigtes und Anstehendes oder bringen Nachrichten Ihrer Führungskraft oder des Trainingszentrums.',
  },
  sendnotifications: {
    send: 'senden',
    title: 'Nachricht senden',
    subtitle:
      'Um der Person unten eine Nachricht zu senden, geben Sie Ihre Nachricht ein und tippen Sie auf senden',
  },
  notes: {
    dismissed: 'Benachrichtigung entfernt.',
    open: '{name} öffnen',
    undo: 'Rückgängig',
    dated: 'Datum:',
    dismiss: 'Benachrichtigung entfernen: {title}',
    none: 'Alles erledigt: Im Moment haben Sie keine Benachrichtigungen. Neue erscheinen hier.',
    message: 'Nachricht',
    left: 'Noch {n} von 250 Zeichen frei',
    notsent:
      'Ihre Nachricht konnte nicht gesendet werden. Sie bleibt als Entwurf erhalten: Öffnen Sie die Nachricht erneut, um es noch einmal zu versuchen.',
    sent: 'Ihre Nachricht wurde gesendet und erscheint in den Benachrichtigungen der Person.',
  },
  qa: {
    question: 'FRAGE:',
    answersheading: 'ANTWORTEN:',
    answer: 'Antwort {n}:',
    accepted: '(Akzeptierte Antwort)',
    position: '{n}.)',
    answers: '{n} Antworten',
    onsite: 'Um diese Frage im Wissensportal anzusehen,',
    taphere: 'hier tippen',
  },
}
