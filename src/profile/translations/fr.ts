// The profile texts in French (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

export const texts: TextGroups = {
  profile: {
    title: 'Mon profil',
    dna: 'DNA',
    newphoto: 'Prendre une nouvelle photo de profil',
    uploadfailed: 'Échec de l’envoi de l’image, veuillez réessayer.',
    uploaddone: 'Image mise à jour',
  },
}
