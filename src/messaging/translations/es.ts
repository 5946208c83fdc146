// The notification, message and Q&A texts in Spanish (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * Holds the Spanish groups directly, without a language key around them. The markers `{name}`,
 * `{title}` and `{n}` are kept exactly as in English, since a translated marker would no longer
 * match the name it is filled by. In `left` the count comes before the fixed limit: with 40 put in
 * for `{n}` it reads `Le quedan 40 de 250 caracteres`. The keys stay in English too, because they
 * are what a text is looked up by.
 */
export const texts: TextGroups = {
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
}
