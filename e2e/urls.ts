/** Ports of the two builds served for browser tests; E2E_PORT moves both, so parallel checkouts do not collide. */
export const DEV_PORT = Number(process.env['E2E_PORT'] ?? 4300);
export const PROD_PORT = DEV_PORT + 1;
export const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
export const PROD_URL = `http://127.0.0.1:${PROD_PORT}`;
