// The mobile-number check, on its own so that a screen needing it loads neither the router nor
// the store with the global helpers.

const PHONE_NUMBER = /^1[3-9]\d{9}$/;

/** A mainland mobile number: 11 digits, "1" then 3 to 9 (every prefix in use, 16x and 19x among them). */
export function _isPhoneNum(text: string): boolean {
  return typeof text === 'string' && text.length === 11 && PHONE_NUMBER.test(text);
}
