// Text groups of the core's own screens beside the top bar and the sign-in: the frame, the menu, the
// settings, and the messages the core itself shows.
import type { LanguageTexts } from './textGroups'
import {
  MSG_LOADING_ISSUE,
  MSG_LOGIN_FAILED,
  MSG_NOT_RECOGNISED,
  MSG_OFFLINE,
  MSG_THROTTLED,
} from './messages'

/**
 * Texts are keyed by language, then group, then key. The satisfies clause checks that shape yet
 * keeps the exact keys in the type, so code that reads a misspelt group or key from this object
 * fails to compile. The messages group takes its wording from the constants in messages.ts, so a
 * change there shows here too and the two cannot drift apart. The endings of scheme_system,
 * scheme_light and scheme_dark are the values of SCHEMES in preferences.ts; a new scheme there
 * needs its label here.
 */
export const coreScreenTexts = {
  en: {
    frame: {
      appname: 'Lumora',
      skip: 'Skip to main content',
      offline: 'You are offline',
      loading: 'Loading...',
      busy: 'Loading',
      close: 'Close',
      menu: 'Menu',
      mainnav: 'Main',
      video: 'Video',
      back: 'BACK',
      version: 'ver:',
    },
    menu: {
      home: 'Home',
      profile: 'My Profile',
      search: 'Search',
      advancedsearch: 'Advanced Search',
      missions: 'Missions',
      awards: 'Awards',
      progress: 'Progress',
      leaderboard: 'Leader board',
      notifications: 'Notifications',
      staff: 'My Staff',
      support: 'Help / Support',
      settings: 'Settings',
      logout: 'Logout',
    },
    messages: {
      offline: MSG_OFFLINE,
      throttled: MSG_THROTTLED,
      notrecognised: MSG_NOT_RECOGNISED,
      loginfailed: MSG_LOGIN_FAILED,
      loadingissue: MSG_LOADING_ISSUE,
    },
    settings: {
      title: 'Settings',
      subtitle: 'Choose how Lumora looks on this device. Your choices apply at once and are kept.',
      language: 'Language',
      device: 'As on this device',
      textsize: 'Text size',
      sample: 'This is how text will look.',
      scheme: 'Colour scheme',
      scheme_system: 'As on this device',
      scheme_light: 'Light',
      scheme_dark: 'Dark',
      percent: '{n} %',
    },
  },
} satisfies LanguageTexts
