// The four input patterns. The app tests typed input against them and the order server enforces the same ones.

/** A mainland mobile number: 11 digits starting with 1 and a second digit 3 to 9. */
export const _tel_v = /^1[3-9]\d{9}$/;
/** A password: 6 to 12 characters without blanks (only its digest leaves the app). */
export const _pas_v = /^\S{6,12}$/;
/** An SMS verification code: the server sends 6 digits. */
export const _msg_v = /^\d{6}$/;
/** A company name: 2 to 50 characters, no control characters and no angle brackets. */
export const _name_v = /^[^\p{Cc}<>]{2,50}$/u;
