/** The notice shown when a finished quiz could not be sent for want of a connection. */
export const MSG_ANSWERS_KEPT = 'Your answers are saved and will be sent when you are back online.'
