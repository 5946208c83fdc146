// The profile texts in Arabic (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

export const texts: TextGroups = {
  profile: {
    title: 'ملفي الشخصي',
    dna: 'DNA',
    newphoto: 'التقط صورة جديدة للملف الشخصي',
    uploadfailed: 'تعذّر رفع الصورة، يُرجى المحاولة مرة أخرى.',
    uploaddone: 'تم تحديث الصورة بنجاح',
  },
}
