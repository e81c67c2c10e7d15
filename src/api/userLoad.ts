// The start-up user load as a request. The app sends it (`loadMeInfo`), and the page's start-up
// script sends the same one before the app's files have come; the entry screen takes that answer.
// No imports: the build reads this module too.

export const USER_LOAD_PATH = '/api/user/myInfo'

/** Its headers besides the session token; the HTTP client adds the JSON content type to a POST. */
export const USER_LOAD_HEADER: Readonly<Record<string, string>> = { Content_Type: 'application/json' }

/** The window property where the start-up script leaves what it sent: `{ url, response }`. */
export const EARLY_USER_LOAD = 'tevoraUserLoad'
