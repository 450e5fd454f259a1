// Which answers of the account's requests count as success.

/** Most account requests: 200 to 299 (a 304 let through changes nothing). */
export const isSuccess = (status: number): boolean => status >= 200 && status < 300;

/** The avatar change and the account deletion: 200 to 399. */
export const isSuccessOrRedirect = (status: number): boolean => status >= 200 && status < 400;
