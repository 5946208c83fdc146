// The notification, message and Q&A texts in French (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * Holds the French groups directly, without a language key around them. Apostrophes inside the
 * texts are the curly `’`, which does not end the single-quoted string; a straight one would need
 * escaping. The space before a colon, as in `Réponse {n} :`, is French spacing and part of the
 * text, so with 2 put in it reads `Réponse 2 :`. The `onsite` text ends in a comma because the
 * sentence runs on into `taphere`, so the two are best reworded together.
 */
export const texts: TextGroups = {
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
    subtitle: 'Pour envoyer un message à la personne ci-dessous, saisissez votre message et touchez envoyer',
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
}
