// The messages the core shows on the sign-in screen, in English; the texts' `messages` group holds them per language.
export const MSG_OFFLINE = 'You are offline. Connect to the internet and try again.'
export const MSG_LOGIN_FAILED = 'Could not log you in, please try again'
export const MSG_LOADING_ISSUE = 'There was a problem loading your data, please try logging in again'
export const MSG_NOT_RECOGNISED = 'Your Username or Password was not recognised, please try again'
export const MSG_THROTTLED = 'Too many sign-in attempts. Please wait a few minutes and try again.'
export const MSG_NO_CREDENTIALS = 'Enter your username and password to sign in.'
