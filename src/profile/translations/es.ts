// The profile texts in Spanish (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

export const texts: TextGroups = {
  profile: {
    title: 'Mi perfil',
    dna: 'DNA',
    newphoto: 'Hacer una nueva foto de perfil',
    uploadfailed: 'No se ha podido subir la imagen. Inténtelo de nuevo.',
    uploaddone: 'Imagen actualizada',
  },
}
