import { config } from '@/config';

import { closedPortUrl } from './services-scripted';

/** Runs `work` with the backend out of reach: its requests get no reply at all. */
export async function withBackendOffline<T>(work: () => Promise<T>): Promise<T> {
  const reachable = config.API_BASE_URL;
  config.API_BASE_URL = `${await closedPortUrl()}/api`;
  try {
    return await work();
  } finally {
    config.API_BASE_URL = reachable;
  }
}
