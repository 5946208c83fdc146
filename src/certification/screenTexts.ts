// Text groups of the certification and staff screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * Holds the English wording of the certification screens and of the staff screens, nested as
 * language, then group, then key. The `satisfies` check tests the object against `LanguageTexts`
 * and still leaves its own key names in the type, so a misspelt key can be caught where the object
 * is used. `{n}`, `{title}` and `{name}` mark where a value goes and must keep their spelling. Two
 * subtitles quote a button: `cert.subtitle` repeats `view`, and `staff.certsubtitle` repeats
 * `viewall`, so each pair has to change together. The groups share some key names with different
 * wording, such as `removed_why`, which says "your" in one and "their" in the other.
 */
export const certificationTexts = {
  en: {
    cert: {
      title: 'Progress',
      subtitle:
        "Check your certification progress below.  To show all the detail in each certification click on 'View Certification'",
      detailsubtitle:
        'Below will be shown any eLearning, Trainer Led Courses, Achievements or Prior certifications you are required to complete.',
      progress: 'Progress {n}%',
      progresscolon: 'Progress: {n}%',
      status: 'Status:',
      certstatus: 'Certification Status:',
      groupstatus: '{title} Status:',
      itemstatus: 'Item Status:',
      notstarted: 'Not Started',
      congrats: "Congratulations, you've now completed",
      view: 'View Certification',
      viewitem: 'View {title}',
      missing: 'This certification is not available',
      backtop: 'Back',
      none_title: 'No certifications yet',
      none_why:
        'The academy has not set any certification for your job role, so there is no progress to show here yet.',
      none_next: 'Find a course',
      removed: 'Withdrawn',
      removed_why: 'This was withdrawn by the academy and no longer counts towards your progress.',
      group_elearn: 'This section contains any eLearning to be taken as part of this certification',
      group_achieve:
        'This section contains anything you may need to achieve in order to complete this certification',
      group_trainer:
        'If you need to take any trainer led courses in order to complete this certification they will be shown in the section below',
      group_cert:
        'You may need to have achieved prior certifications ahead of achieving this one. If so they will be listed below.',
    },
    staff: {
      title: 'My Staff',
      subtitle:
        'Your staff are displayed below. Click on the progress icon to view their certification progress or the message icon to send them a message',
      certsubtitle:
        "View certification progress below.  To show all the courses in each certification click on 'View all courses'",
      viewall: 'View all courses',
      notinteam: 'This member of staff is not in your team',
      progresslabel: '{name}, certification progress',
      messagelabel: 'Send {name} a message',
      none_title: '{name} has no certifications yet',
      none_why:
        'The academy has not set any certification for their job role, so there is no progress to follow.',
      none_next: 'Send a message',
      removed_why: 'This was withdrawn by the academy and no longer counts towards their progress.',
    },
  },
} satisfies LanguageTexts
