// Ports and folders of one journey run; several runs can go side by side with other values.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 1340);
export const DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const WEB_URL = `http://localhost:${WEB_PORT}`;
export const API_URL = `http://localhost:${API_PORT}`;
