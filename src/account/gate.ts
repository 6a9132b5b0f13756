// The app's one login gate, in front of the start page: only a user who has logged in on this
// phone (`wxServer` a number other than 0) gets in; everybody else goes to the login screen.
import type { RouteLocationRaw } from 'vue-router';

export function hasLoggedIn(): boolean {
  // Absent and "" read as 0; a text that is not a number as NaN.
  const n = Number(localStorage.getItem('wxServer'));
  return !Number.isNaN(n) && n !== 0;
}

export function loginGate(): true | RouteLocationRaw {
  return hasLoggedIn() ? true : { name: 'login', replace: true };
}
