// The certification and staff texts in the app's other languages (our own translations).
import type { LanguageTexts } from '../core/textGroups'

/**
 * Holds the same two text groups in Spanish, German, French and Arabic, keyed by language code.
 * Each language has the same keys as the English texts, so a key added or renamed there has to be
 * repeated in all four to keep them matching. Placeholders keep their spelling but may move with
 * the grammar: German puts `{title}` first in `viewitem`, and Arabic has `{name}` inside
 * `none_title`. Spacing and signs follow the language, such as the space before the colon in
 * French and the Arabic percent sign. The subtitles quote the `view` and `viewall` labels of their
 * own language, so those change together.
 */
export const certificationTranslations: LanguageTexts = {
  es: {
    cert: {
      title: 'Progreso',
      subtitle:
        "Consulte abajo el progreso de sus certificaciones. Para ver todo el detalle de cada certificación, pulse 'Ver certificación'",
      detailsubtitle:
        'Aquí verá el eLearning, los cursos con formador, los logros y las certificaciones previas que debe completar.',
      progress: 'Progreso {n} %',
      progresscolon: 'Progreso: {n} %',
      status: 'Estado:',
      certstatus: 'Estado de la certificación:',
      groupstatus: 'Estado de {title}:',
      itemstatus: 'Estado del elemento:',
      notstarted: 'Sin empezar',
      congrats: 'Enhorabuena, ya ha completado',
      view: 'Ver certificación',
      viewitem: 'Ver {title}',
      missing: 'Esta certificación no está disponible',
      backtop: 'Volver',
      none_title: 'Aún no hay certificaciones',
      none_why:
        'La academia no ha asignado ninguna certificación a su puesto, así que todavía no hay progreso que mostrar.',
      none_next: 'Buscar un curso',
      removed: 'Retirado',
      removed_why: 'La academia lo ha retirado y ya no cuenta para su progreso.',
      group_elearn: 'Esta sección contiene el eLearning que forma parte de esta certificación',
      group_achieve: 'Esta sección contiene lo que necesita lograr para completar esta certificación',
      group_trainer:
        'Si necesita hacer cursos con formador para completar esta certificación, aparecerán en la sección de abajo',
      group_cert:
        'Es posible que necesite otras certificaciones antes de obtener esta. En ese caso, aparecen a continuación.',
    },
    staff: {
      title: 'Mi equipo',
      subtitle:
        'Aquí aparece su equipo. Pulse el icono de progreso para ver el progreso de sus certificaciones, o el icono de mensaje para enviarle un mensaje',
      certsubtitle:
        "Consulte abajo el progreso de las certificaciones. Para ver todos los cursos de cada certificación, pulse 'Ver todos los cursos'",
      viewall: 'Ver todos los cursos',
      notinteam: 'Esta persona no forma parte de su equipo',
      progresslabel: '{name}, progreso de certificación',
      messagelabel: 'Enviar un mensaje a {name}',
      none_title: '{name} aún no tiene certificaciones',
      none_why:
        'La academia no ha asignado ninguna certificación a su puesto, así que no hay progreso que seguir.',
      none_next: 'Enviar un mensaje',
      removed_why: 'La academia lo ha retirado y ya no cuenta para su progreso.',
    },
  },
  de: {
    cert: {
      title: 'Fortschritt',
      subtitle:
        "Unten sehen Sie den Fortschritt Ihrer Zertifizierungen. Alle Einzelheiten einer Zertifizierung zeigt 'Zertifizierung ansehen'",
      detailsubtitle:
        'Unten sehen Sie E-Learnings, Präsenzschulungen, Leistungen und vorausgesetzte Zertifizierungen, die Sie abschließen müssen.',
      progress: 'Fortschritt {n} %',
      progresscolon: 'Fortschritt: {n} %',
      status: 'Status:',
      certstatus: 'Status der Zertifizierung:',
      groupstatus: 'Status {title}:',
      itemstatus: 'Status des Elements:',
      notstarted: 'Nicht begonnen',
      congrats: 'Glückwunsch, Sie haben abgeschlossen:',
      view: 'Zertifizierung ansehen',
      viewitem: '{title} ansehen',
      missing: 'Diese Zertifizierung ist nicht verfügbar',
      backtop: 'Zurück',
      none_title: 'Noch keine Zertifizierungen',
      none_why:
        'Die Akademie hat für Ihre Funktion noch keine Zertifizierung festgelegt, daher gibt es hier noch keinen Fortschritt.',
      none_next: 'Einen Kurs finden',
      removed: 'Zurückgezogen',
      removed_why: 'Dies wurde von der Akademie zurückgezogen und zählt nicht mehr zu Ihrem Fortschritt.',
      group_elearn: 'Dieser Abschnitt enthält die E-Learnings dieser Zertifizierung',
      group_achieve:
        'Dieser Abschnitt enthält alles, was Sie für den Abschluss dieser Zertifizierung erreichen müssen',
      group_trainer:
        'Präsenzschulungen, die Sie für den Abschluss dieser Zertifizierung brauchen, erscheinen im Abschnitt unten',
      group_cert:
        'Für diese Zertifizierung brauchen Sie unter Umständen zuerst andere Zertifizierungen. Diese sind dann unten aufgeführt.',
    },
    staff: {
      title: 'Mein Team',
      subtitle:
        'Unten sehen Sie Ihr Team. Tippen Sie auf das Fortschrittssymbol, um den Zertifizierungsfortschritt zu sehen, oder auf das Nachrichtensymbol, um eine Nachricht zu senden',
      certsubtitle:
        "Unten sehen Sie den Zertifizierungsfortschritt. Alle Kurse einer Zertifizierung zeigt 'Alle Kurse ansehen'",
      viewall: 'Alle Kurse ansehen',
      notinteam: 'Diese Person gehört nicht zu Ihrem Team',
      progresslabel: '{name}, Zertifizierungsfortschritt',
      messagelabel: '{name} eine Nachricht senden',
      none_title: '{name} hat noch keine Zertifizierungen',
      none_why:
        'Die Akademie hat für diese Funktion noch keine Zertifizierung festgelegt, daher gibt es keinen Fortschritt zu verfolgen.',
      none_next: 'Nachricht senden',
      removed_why: 'Dies wurde von der Akademie zurückgezogen und zählt nicht mehr zum Fortschritt.',
    },
  },
  fr: {
    cert: {
      title: 'Progression',
      subtitle:
        "Consultez ci-dessous la progression de vos certifications. Pour voir tout le détail d’une certification, touchez 'Voir la certification'",
      detailsubtitle:
        'Vous trouverez ci-dessous les modules e-learning, les formations avec formateur, les acquis et les certifications préalables à obtenir.',
      progress: 'Progression {n} %',
      progresscolon: 'Progression : {n} %',
      status: 'Statut :',
      certstatus: 'Statut de la certification :',
      groupstatus: 'Statut {title} :',
      itemstatus: 'Statut de l’élément :',
      notstarted: 'Non commencé',
      congrats: 'Félicitations, vous avez terminé',
      view: 'Voir la certification',
      viewitem: 'Voir {title}',
      missing: 'Cette certification n’est pas disponible',
      backtop: 'Retour',
      none_title: 'Aucune certification pour le moment',
      none_why:
        "L'académie n'a fixé aucune certification pour votre fonction : il n'y a donc pas encore de progression à afficher.",
      none_next: 'Trouver un cours',
      removed: 'Retiré',
      removed_why: "L'académie l'a retiré : il ne compte plus dans votre progression.",
      group_elearn: 'Cette section contient les modules e-learning de cette certification',
      group_achieve: 'Cette section contient ce que vous devez accomplir pour obtenir cette certification',
      group_trainer:
        'Si des formations avec formateur sont nécessaires pour obtenir cette certification, elles figurent dans la section ci-dessous',
      group_cert:
        'D’autres certifications peuvent être requises avant celle-ci. Le cas échéant, elles sont listées ci-dessous.',
    },
    staff: {
      title: 'Mon équipe',
      subtitle:
        'Votre équipe figure ci-dessous. Touchez l’icône de progression pour voir la progression des certifications, ou l’icône de message pour envoyer un message',
      certsubtitle:
        "Consultez ci-dessous la progression des certifications. Pour voir tous les cours d’une certification, touchez 'Voir tous les cours'",
      viewall: 'Voir tous les cours',
      notinteam: 'Cette personne ne fait pas partie de votre équipe',
      progresslabel: '{name}, progression des certifications',
      messagelabel: 'Envoyer un message à {name}',
      none_title: "{name} n'a encore aucune certification",
      none_why:
        "L'académie n'a fixé aucune certification pour sa fonction : il n'y a donc pas de progression à suivre.",
      none_next: 'Envoyer un message',
      removed_why: "L'académie l'a retiré : il ne compte plus dans sa progression.",
    },
  },
  ar: {
    cert: {
      title: 'التقدم',
      subtitle: "تحقّق من تقدّمك في الشهادات أدناه. لعرض كل التفاصيل في كل شهادة اضغط 'عرض الشهادة'",
      detailsubtitle:
        'سيظهر أدناه أي تعلّم إلكتروني أو دورات بإشراف مدرّب أو إنجازات أو شهادات سابقة مطلوب منك إكمالها.',
      progress: 'التقدم {n}٪',
      progresscolon: 'التقدم: {n}٪',
      status: 'الحالة:',
      certstatus: 'حالة الشهادة:',
      groupstatus: 'حالة {title}:',
      itemstatus: 'حالة العنصر:',
      notstarted: 'لم يبدأ',
      congrats: 'تهانينا، لقد أكملت',
      view: 'عرض الشهادة',
      viewitem: 'عرض {title}',
      missing: 'هذه الشهادة غير متاحة',
      backtop: 'رجوع',
      none_title: 'لا توجد شهادات بعد',
      none_why: 'لم تحدد الأكاديمية أي شهادة لوظيفتك، لذا لا يوجد تقدم لعرضه هنا بعد.',
      none_next: 'ابحث عن دورة',
      removed: 'مسحوب',
      removed_why: 'سحبته الأكاديمية ولم يعد يُحتسب ضمن تقدمك.',
      group_elearn: 'يحتوي هذا القسم على التعلّم الإلكتروني المطلوب ضمن هذه الشهادة',
      group_achieve: 'يحتوي هذا القسم على ما قد تحتاج إلى تحقيقه لإكمال هذه الشهادة',
      group_trainer: 'إذا احتجت إلى دورات بإشراف مدرّب لإكمال هذه الشهادة فستظهر في القسم أدناه',
      group_cert: 'قد تحتاج إلى الحصول على شهادات سابقة قبل هذه الشهادة، وإن كان الأمر كذلك فستظهر أدناه.',
    },
    staff: {
      title: 'فريقي',
      subtitle:
        'يظهر فريقك أدناه. اضغط أيقونة التقدم لعرض تقدّم شهاداتهم، أو أيقونة الرسالة لإرسال رسالة إليهم',
      certsubtitle: "اعرض تقدّم الشهادات أدناه. لعرض كل الدورات في كل شهادة اضغط 'عرض كل الدورات'",
      viewall: 'عرض كل الدورات',
      notinteam: 'هذا الموظف ليس ضمن فريقك',
      progresslabel: '{name}، تقدّم الشهادات',
      messagelabel: 'أرسل رسالة إلى {name}',
      none_title: 'لا توجد شهادات لدى {name} بعد',
      none_why: 'لم تحدد الأكاديمية أي شهادة لوظيفته، لذا لا يوجد تقدم لمتابعته.',
      none_next: 'أرسل رسالة',
      removed_why: 'سحبته الأكاديمية ولم يعد يُحتسب ضمن تقدمه.',
    },
  },
}
