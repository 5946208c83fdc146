// The profile texts in the app's other languages (our own translations).
import type { LanguageTexts } from '../core/textGroups'

/**
 * Maps each language code to a `profile` group with the same five keys as the English one.
 * `takeProfilePhoto` reads `uploadfailed` and `uploaddone` from the texts in use and shows its
 * English constant when one is absent, so a misspelled key here would bring up English rather than
 * an error. `dna` is the same in every language.
 */
export const profileTranslations: LanguageTexts = {
  es: {
    profile: {
      title: 'Mi perfil',
      dna: 'DNA',
      newphoto: 'Hacer una nueva foto de perfil',
      uploadfailed: 'No se ha podido subir la imagen. Inténtelo de nuevo.',
      uploaddone: 'Imagen actualizada',
    },
  },
  de: {
    profile: {
      title: 'Mein Profil',
      dna: 'DNA',
      newphoto: 'Neues Profilbild aufnehmen',
      uploadfailed: 'Das Bild konnte nicht hochgeladen werden. Bitte versuchen Sie es erneut.',
      uploaddone: 'Bild aktualisiert',
    },
  },
  fr: {
    profile: {
      title: 'Mon profil',
      dna: 'DNA',
      newphoto: 'Prendre une nouvelle photo de profil',
      uploadfailed: 'Échec de l’envoi de l’image, veuillez réessayer.',
      uploaddone: 'Image mise à jour',
    },
  },
  ar: {
    profile: {
      title: 'ملفي الشخصي',
      dna: 'DNA',
      newphoto: 'التقط صورة جديدة للملف الشخصي',
      uploadfailed: 'تعذّر رفع الصورة، يُرجى المحاولة مرة أخرى.',
      uploaddone: 'تم تحديث الصورة بنجاح',
    },
  },
}
