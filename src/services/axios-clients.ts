import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { SettingName } from '@/config';

import {
  baseOf,
  currentAccessToken,
  joinUrl,
  needsToken,
  reportRefusedToken,
  ServiceError,
  TIME_LIMITS,
} from './http-core';

// axios names a time-out ECONNABORTED (browsers, older adapters) or ETIMEDOUT (clarified errors).
const TIMED_OUT = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function toServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  if (isAxiosError(error)) {
    // Built afresh: the axios error holds the request config and its headers (the token).
    if (error.response)
      return new ServiceError(error.message, error.response.status, error.response.data);
    const late = TIMED_OUT.has(error.code ?? '');
    return new ServiceError(error.message || 'Network Error', undefined, undefined, true, late);
  }
  return new ServiceError(error instanceof Error ? error.message : String(error));
}

type WithPath = InternalAxiosRequestConfig & { servicePath?: string };

/** The limit of one request: the gateway's are payment requests; else reads and writes differ. */
function timeLimit(req: InternalAxiosRequestConfig, gateway: boolean): number {
  if (gateway) return TIME_LIMITS.payment;
  return (req.method ?? 'get').toLowerCase() === 'get' ? TIME_LIMITS.read : TIME_LIMITS.write;
}

function createClient(
  baseSetting: SettingName,
  contentType: string,
  withToken: boolean,
): AxiosInstance {
  const client = create({ headers: { 'Content-Type': contentType } });
  client.interceptors.request.use((req: InternalAxiosRequestConfig) => {
    // A caller may ask for a shorter limit; none goes without one.
    if (!req.timeout) req.timeout = timeLimit(req, baseSetting === 'SYCAPAY_BASE_URL');
    // The path as the caller gave it, kept for a request asked again.
    const path = (req as WithPath).servicePath ?? req.url ?? '';
    (req as WithPath).servicePath = path;
    // Always relative to the setting, read now: an absolute address given as a path stays on our host.
    req.baseURL = undefined;
    req.url = joinUrl(baseOf(baseSetting), path);
    if (withToken && needsToken(path)) {
      const token = currentAccessToken();
      if (token) req.headers.set('Authorization', `Bearer ${token}`);
    }
    return req;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    const sent = isAxiosError(error) ? error.config : undefined;
    const carried = sent?.headers?.get?.('Authorization');
    if (
      withToken &&
      sent &&
      isAxiosError(error) &&
      error.response?.status === 401 &&
      typeof carried === 'string' &&
      carried.startsWith('Bearer ')
    ) {
      const token = carried.slice('Bearer '.length);
      // Only the token still in use is dropped: an older request may come back after a new sign-in.
      if (currentAccessToken() === token) reportRefusedToken(token);
      // A read is asked again without the refused token; a write is not, so that it is never
      // stored without its owner.
      const method = (sent.method ?? 'get').toLowerCase();
      if (method === 'get' && !currentAccessToken()) {
        sent.headers.delete('Authorization');
        return client.request({ ...sent, url: (sent as WithPath).servicePath });
      }
    }
    return Promise.reject(toServiceError(error));
  });
  return client;
}

/** The three clients behind `api`, `formDataApi` and `sycapay_api`. */
export const clients = {
  api: createClient('API_BASE_URL', 'application/json', true),
  // The platform adds the multipart boundary.
  formDataApi: createClient('API_BASE_URL', 'multipart/form-data', true),
  // It never carries the backend's token.
  sycapay_api: createClient('SYCAPAY_BASE_URL', 'application/json', false),
};
