// Built-in settings read both by the app and by the build (which has no import.meta.env).

/** Identity used before anybody has signed in (a WeChat openid, 28 characters). */
export const GUEST_OPENID = 'oDemo0Guest0000000000000000A';
