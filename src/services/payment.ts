import { config } from '@/config';

import { ServiceError, sycapay_api } from './http';
import type { PaymentReply, PaymentRequest, PaymentStatusReply, TokenReply } from './types';

export const AUTH_FAILED = "Erreur lors de l'authentification";
export const AUTH_UNKNOWN = "Erreur inconnue lors de l'authentification.";
export const PAYMENT_UNKNOWN = 'Une erreur inconnue est survenue lors du paiement.';

// Fixed members of every payment request: the same order number goes with every payment.
const FIXED = {
  name: 'name',
  pname: 'pname',
  urlnotif: '',
  currency: 'XOF',
  numcommande: 'TEDYTVD',
} as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The body of a failure that carries an error reply, else undefined. */
function errorReply(error: unknown): unknown {
  return error instanceof ServiceError && error.status !== undefined ? error.body : undefined;
}

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return typeof body === 'object' && Object.keys(body).length === 0;
}

const ownMessage = (error: unknown): string => (error instanceof Error ? error.message : '');

/** The one message of a failed token request. */
export function authFailureMessage(error: unknown): string {
  const body = errorReply(error);
  const desc = body && typeof body === 'object' ? text((body as { desc?: unknown }).desc) : '';
  return desc || ownMessage(error) || AUTH_UNKNOWN;
}

/** The one message of a failed payment or status request. */
export function paymentFailureMessage(error: unknown): string {
  const body = errorReply(error);
  if (!isEmptyBody(body)) {
    const message = typeof body === 'object' ? text((body as { message?: unknown }).message) : '';
    if (message) return message;
    // Any other body as compact JSON, a text reply included (then in quotes).
    return JSON.stringify(body);
  }
  return ownMessage(error) || PAYMENT_UNKNOWN;
}

// Keeps whether anything answered, so that the screens can say it is the connection.
function fail(message: string, cause: unknown): ServiceError {
  return cause instanceof ServiceError
    ? new ServiceError(message, cause.status, cause.body, cause.noReply, cause.timedOut)
    : new ServiceError(message);
}

/** A merchant token; a fresh one serves each payment. */
export async function fetchToken(montant = '100', currency = 'XOF'): Promise<string> {
  try {
    const { data } = await sycapay_api.post<TokenReply>(
      'login.php',
      { montant, currency },
      {
        headers: {
          'X-SYCA-MERCHANDID': config.SYCAPAY_MERCHANT_ID,
          'X-SYCA-APIKEY': config.SYCAPAY_API_KEY,
          'X-SYCA-REQUEST-DATA-FORMAT': 'JSON',
          'X-SYCA-RESPONSE-DATA-FORMAT': 'JSON',
        },
      },
    );
    const token = data && typeof data === 'object' ? data.token : undefined;
    if (data?.code === 0 && typeof token === 'string' && token) return token;
    throw new ServiceError(
      (data && typeof data === 'object' ? text(data.desc) : '') || AUTH_FAILED,
    );
  } catch (error) {
    throw fail(authFailureMessage(error), error);
  }
}

export function paymentBody(request: PaymentRequest, token: string) {
  return {
    marchandid: config.SYCAPAY_MERCHANT_ID,
    token,
    telephone: request.telephone,
    pays: request.pays,
    operateurs: request.operateurs,
    montant: request.montant,
    name: FIXED.name,
    pname: FIXED.pname,
    urlnotif: FIXED.urlnotif,
    currency: FIXED.currency,
    numcommande: FIXED.numcommande,
    otp: config.SYCAPAY_OTP,
  };
}

/** Asks the gateway to debit the customer; resolves with the whole reply once accepted. */
export async function proceedPayment(request: PaymentRequest): Promise<PaymentReply> {
  let token: string;
  try {
    token = await fetchToken();
  } catch (error) {
    // The token request's own message, chosen by its rules.
    const silent = error instanceof ServiceError;
    throw new ServiceError(
      ownMessage(error) || PAYMENT_UNKNOWN,
      undefined,
      undefined,
      silent && error.noReply,
      silent && error.timedOut,
    );
  }
  try {
    const { data } = await sycapay_api.post<PaymentReply>(
      'checkoutpay.php',
      paymentBody(request, token),
    );
    if (data?.code === 0) return data;
    throw new ServiceError(data && typeof data === 'object' ? text(data.message) : '');
  } catch (error) {
    throw fail(paymentFailureMessage(error), error);
  }
}

/** The status reply as received: a non-zero `code` (not yet completed) is a result, not a failure. */
export async function getPaymentStatus(ref: string): Promise<PaymentStatusReply> {
  try {
    return (await sycapay_api.post<PaymentStatusReply>('GetStatus.php', { ref })).data;
  } catch (error) {
    throw fail(paymentFailureMessage(error), error);
  }
}
