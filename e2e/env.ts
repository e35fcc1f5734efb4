// Ports and folders of one journey run; several runs can go side by side with other values.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 1340);
export const DIST = process.env.E2E_DIST ?? 'dist-e2e';
// The Expo development server of the journey that checks it (next to the web build's port).
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? WEB_PORT + 1);
export const WEB_URL = `http://localhost:${WEB_PORT}`;
export const API_URL = `http://localhost:${API_PORT}`;
