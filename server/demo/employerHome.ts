/**
 * The address prefix of the employer's web login; the employer home's routes
 * are in `handlers/employerHome.ts`.
 */
export const WEB_LOGIN_PREFIX = 'pelorin-web:'
