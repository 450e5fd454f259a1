// The key of the session hint in the page's local storage: written by the application
// (src/platform/sessionHint.ts), read by the preload script that the build puts in the page.
export const SESSION_HINT_KEY = 'kivo-session';
