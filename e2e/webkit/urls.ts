import { DEV_PORT } from '../urls';

/** The development build that the WebKit lane serves, and WebKitWebDriver's port, beside the e2e builds. */
export const WEBKIT_PORT = DEV_PORT + 2;
export const WEBDRIVER_PORT = DEV_PORT + 3;
export const WEBKIT_URL = `http://127.0.0.1:${WEBKIT_PORT}`;
