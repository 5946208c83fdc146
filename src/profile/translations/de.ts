// The profile texts in German (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

export const texts: TextGroups = {
  profile: {
    title: 'Mein Profil',
    dna: 'DNA',
    newphoto: 'Neues Profilbild aufnehmen',
    uploadfailed: 'Das Bild konnte nicht hochgeladen werden. Bitte versuchen Sie es erneut.',
    uploaddone: 'Bild aktualisiert',
  },
}
