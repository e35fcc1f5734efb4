// Ports and folders of one journey run; several runs can go side by side with other values.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 1340);
export const DIST = process.env.E2E_DIST ?? 'dist-e2e';
// The Expo development server of the journey that checks it (next to the web build's port).
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? WEB_PORT + 1);
export const WEB_URL = `http://localhost:${WEB_PORT}`;
/** The reference services: the gateway simulator and the e-mail stand-in, and by default the backend. */
export const API_URL = `http://localhost:${API_PORT}`;
/** With E2E_BACKEND_PORT, the backend (`/api`, `/uploads`) is `backend/` on that port. */
export const BACKEND_PORT = process.env.E2E_BACKEND_PORT
  ? Number(process.env.E2E_BACKEND_PORT)
  : undefined;
export const BACKEND_URL = BACKEND_PORT ? `http://localhost:${BACKEND_PORT}` : API_URL;
/** The administrator the journeys against backend/ start it with (a throw-away instance). */
export const BACKEND_ADMIN = { email: 'staff@example.com', password: 'Staff-pass-2027' };
