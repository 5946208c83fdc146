// Text groups of the home, course and search screens.
import type { LanguageTexts } from '../core/kivData'
import { LINK_NOT_SENT_NOTICE, LINK_SENT_NOTICE } from './launch'
import { catalogueTranslations } from './translations'

/**
 * Holds the English texts of the search, course and home screens and joins them with the other
 * languages into one record keyed by language. The translations are spread in after `en`, so an
 * `en` group among them would replace the whole English one. Placeholders such as {n} and {name}
 * are plain text here and must keep their spelling. The row_1 to row_14 keys follow the ids that
 * fixedRowKey builds from a row's place in its name list: id 7 with the name Product gives row_7,
 * so moving a row there means moving its text here. `satisfies` checks the shape yet keeps the
 * exact keys in the type.
 */
export const catalogueTexts = {
  en: {
    search: {
      title: 'Search',
      subtitle:
        'To quickly search the catalogue enter any part of the title below. If you cannot find the item you are looking for try using the advanced search which you can find by clicking on the menu.',
    },
    advancedsearch: {
      title: 'Advanced Search',
      subtitle:
        'This advanced search will look a little deeper to find the information you are looking for.  Not just by searching courses, but also looking to see if we have any other information that may be of use.',
    },
    searchui: {
      placeholder: 'Search...',
      fieldlabel: 'Search courses',
      fieldlabeladvanced: 'Search courses and questions',
      go: 'GO',
      useadvanced: 'USE ADVANCED SEARCH',
      usesimple: 'USE SIMPLE SEARCH',
      nomatch: 'No courses match',
      qafound:
        'We have also found some questions within the Knowledge Collaboration Tool which might relate to your query.',
      qaclick: 'Click on a question to explore it.',
      questions: 'QUESTIONS',
      ans: 'ANS',
      qaunset:
        'The knowledge collaboration tool is not configured for this app, so no questions can be searched.',
    },
    course: {
      rated: 'Rated {n} of 5',
      points: '{n} points',
      like: 'Like this course, {n} likes',
      mobilenote:
        "Please note this course isn't available for mobile devices, click the Send link button to receive a link to this course via email. Please check your junk mail folder if you do not receive it.",
      start: 'START',
      book: 'BOOK',
      sendlink: 'SEND LINK',
      back: 'BACK',
      related: 'Related Content',
      missing: 'This course is not available',
      linksent: LINK_SENT_NOTICE,
      linknotsent: LINK_NOT_SENT_NOTICE,
    },
    home: {
      news: 'News',
      readarticle: 'Read article',
      readfull: 'Read the full article',
      newsmissing: 'News item not found',
      newsgone: 'This news item is no longer available. The latest news is on the home screen.',
      backhome: 'Back to home',
      course: 'Course',
      tilecompleted: '{name}, completed',
      tiledone: '{name}, {n} % done',
      completedalt: 'Completed',
      completedword: 'COMPLETED',
      completed: 'completed',
      srdone: ' done, ',
      srcertification: ' certification: ',
      srcert: ' certification',
      metal_bronze: 'bronze',
      metal_silver: 'silver',
      metal_gold: 'gold',
      metal_platinum: 'platinum',
      contenttypes: 'Content Types',
      type_eLearning: 'eLearning',
      type_Video: 'Video',
      type_PDF: 'PDF',
      type_Link: 'Link',
      'type_Webinar/V Classroom': 'Webinar/V Classroom',
      'type_Instructor Led': 'Instructor Led',
      row_1: 'Self Development',
      row_2: 'Career Development',
      row_3: 'Technical',
      row_4: 'Management',
      row_5: 'System How To - Sales',
      row_6: 'System How To - Aftersales',
      row_7: 'Product',
      row_8: 'Brand',
      row_9: 'Personal Behaviour',
      row_10: 'Process - Sales',
      row_11: 'Process - After Sales',
      row_12: 'Finance',
      row_13: 'Latest Courses',
      row_14: 'Popular with people in your role',
    },
  },
  ...catalogueTranslations,
} satisfies LanguageTexts
