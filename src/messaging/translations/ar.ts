// The notification, message and Q&A texts in Arabic (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * Holds one language only, so the groups sit at the top level with no `ar` key around them. The
 * strings are stored in reading order and the right-to-left layout comes from the display, so a
 * marker such as `{n}` belongs where it is read, not where an editor happens to draw it. The
 * marker names stay in Latin letters, as in English. The subtitle names a swipe to the right, so
 * it has to agree with the gesture on the screen.
 */
export const texts: TextGroups = {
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
}
