

export const WEB_LOGIN_PREFIX = 'pelorin-web:'
