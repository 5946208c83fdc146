// The notification, message and Q&A texts in the app's other languages (our own translations).
import type { LanguageTexts } from '../core/textGroups'

/**
 * Maps the codes `es`, `de`, `fr` and `ar` to the same four groups and the same keys as the
 * English `messagingTexts`; there is no `en` entry here. Texts are found by key, so the differing
 * order inside `notes` has no effect, but a renamed key must be renamed in every language. Markers
 * stay untranslated and may move within the sentence: `Abrir {name}` in Spanish is `{name} öffnen`
 * in German. The 250 in `left` is written out in each language. The language files under
 * `translations/` hold the same strings, so a wording changed in one place differs from the other
 * until changed there too.
 */
export const messagingTranslations: LanguageTexts = {
  es: {
    notifications: {
      title: 'Avisos',
      subtitle: 'Aquí aparecerán sus avisos. Cuando los haya leído, deslícelos a la derecha para borrarlos.',
      subtitle2:
        'Los avisos pueden informarle de cosas que ha hecho o que aún le quedan por hacer, o ser mensajes de su responsable o del centro de formación.',
    },
    sendnotifications: {
      send: 'enviar',
      title: 'Enviar mensaje',
      subtitle: 'Para enviar un mensaje a esta persona, escríbalo y pulse enviar',
    },
    notes: {
      dismissed: 'Notificación descartada.',
      open: 'Abrir {name}',
      undo: 'Deshacer',
      dated: 'Fecha:',
      dismiss: 'Descartar aviso: {title}',
      none: 'Está al día: ahora mismo no tiene avisos. Los nuevos aparecerán aquí.',
      message: 'Mensaje',
      left: 'Le quedan {n} de 250 caracteres',
      notsent:
        'No se ha podido enviar su mensaje. Se guarda como borrador: vuelva a abrir la pantalla del mensaje para reintentarlo.',
      sent: 'Su mensaje se ha enviado y aparecerá en sus avisos.',
    },
    qa: {
      question: 'PREGUNTA:',
      answersheading: 'RESPUESTAS:',
      answer: 'Respuesta {n}:',
      accepted: '(Respuesta aceptada)',
      position: '{n}.)',
      answers: '{n} respuestas',
      onsite: 'Para ver esta pregunta en la herramienta de colaboración de conocimiento',
      taphere: 'pulse aquí',
    },
  },
  de: {
    notifications: {
      title: 'Benachrichtigungen',
      subtitle:
        'Hier erscheinen Ihre Benachrichtigungen. Wischen Sie gelesene nach rechts, um sie zu löschen.',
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
  },
  fr: {
    notifications: {
      title: 'Notifications',
      subtitle:
        'Vos notifications apparaîtront ici. Une fois lues, balayez-les vers la droite pour les supprimer.',
      subtitle2:
        'Les notifications peuvent vous rappeler ce que vous avez fait ou ce qu’il vous reste à faire, ou vous transmettre des messages de votre responsable ou du centre de formation.',
    },
    sendnotifications: {
      send: 'envoyer',
      title: 'Envoyer un message',
      subtitle:
        'Pour envoyer un message à la personne ci-dessous, saisissez votre message et touchez envoyer',
    },
    notes: {
      dismissed: 'Notification supprimée.',
      open: 'Ouvrir {name}',
      undo: 'Annuler',
      dated: 'Date :',
      dismiss: 'Supprimer la notification : {title}',
      none: 'Vous êtes à jour : aucune notification pour le moment. Les nouvelles apparaîtront ici.',
      message: 'Message',
      left: 'Il vous reste {n} caractères sur 250',
      notsent:
        'Votre message n’a pas pu être envoyé. Il est conservé comme brouillon : rouvrez l’écran du message pour réessayer.',
      sent: 'Votre message a été envoyé et apparaîtra dans ses notifications.',
    },
    qa: {
      question: 'QUESTION :',
      answersheading: 'RÉPONSES :',
      answer: 'Réponse {n} :',
      accepted: '(Réponse acceptée)',
      position: '{n}.)',
      answers: '{n} réponses',
      onsite: 'Pour voir cette question dans l’outil de partage des connaissances,',
      taphere: 'touchez ici',
    },
  },
  ar: {
    notifications: {
      title: 'الإشعارات',
      subtitle: 'ستظهر إشعاراتك هنا. بعد قراءتها، اسحبها إلى اليمين لحذفها.',
      subtitle2:
        'قد تنبّهك الإشعارات إلى أمور أنجزتها أو أمور لم تنجزها بعد، وقد تكون رسائل أو تنبيهات من مديرك أو من مركز التدريب.',
    },
    sendnotifications: {
      send: 'إرسال',
      title: 'إرسال رسالة',
      subtitle: 'لإرسال رسالة إلى الشخص أدناه، اكتب رسالتك واضغط إرسال',
    },
    notes: {
      dismissed: 'أُزيل الإشعار.',
      open: 'فتح {name}',
      undo: 'تراجع',
      dated: 'التاريخ:',
      dismiss: 'تجاهل الإشعار: {title}',
      none: 'لا جديد لديك: لا توجد إشعارات لك الآن. ستظهر الإشعارات الجديدة هنا.',
      message: 'الرسالة',
      left: 'تبقّى لديك {n} حرفًا من 250',
      notsent: 'تعذّر إرسال رسالتك. تم حفظها كمسودة: افتح شاشة الرسالة مرة أخرى لإعادة المحاولة.',
      sent: 'أُرسلت رسالتك وستظهر في إشعاراته.',
    },
    qa: {
      question: 'السؤال:',
      answersheading: 'الإجابات:',
      answer: 'الإجابة {n}:',
      accepted: '(إجابة مقبولة)',
      position: '{n}.)',
      answers: '{n} إجابات',
      onsite: 'لعرض هذا السؤال في أداة مشاركة المعرفة',
      taphere: 'اضغط هنا',
    },
  },
}
