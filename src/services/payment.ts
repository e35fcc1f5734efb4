import { CURRENCY, GATEWAY_PATHS } from '@sutalia/contract';

import { config } from '@/config';
import type { PaymentReply, PaymentRequest, PaymentStatusReply, TokenReply } from '@/domain/types';
import { fr } from '@/i18n/fr';

import { ServiceError, sycapay_api, TIME_LIMITS } from './http';

const t = fr.payment;

// Fixed members of every payment request: the same order number goes with every payment.
const FIXED = {
  name: 'name',
  pname: 'pname',
  urlnotif: '',
  currency: CURRENCY,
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
  return desc || ownMessage(error) || t.gatewayAuthUnknown;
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
  return ownMessage(error) || t.paymentUnknown;
}

// Keeps whether anything answered: a payment request given up after its time limit may have gone.
function fail(message: string, cause: unknown): ServiceError {
  return cause instanceof ServiceError
    ? new ServiceError(message, cause.status, cause.body, cause.noReply, cause.timedOut)
    : new ServiceError(message);
}

/** A merchant token; a fresh one serves each payment. */
export async function fetchToken(montant = '100', currency = CURRENCY): Promise<string> {
  try {
    const { data } = await sycapay_api.post<TokenReply>(
      GATEWAY_PATHS.token,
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
      (data && typeof data === 'object' ? text(data.desc) : '') || t.gatewayAuthFailed,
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

/** The debit request got no answer in time: the gateway may have taken it. */
export class PaymentMayHaveGone extends ServiceError {
  constructor(cause: ServiceError) {
    super(cause.message, cause.status, cause.body, true, true);
    this.name = 'PaymentMayHaveGone';
  }
}

export const paymentMayHaveGone = (error: unknown): error is PaymentMayHaveGone =>
  error instanceof PaymentMayHaveGone;

/** What is known of a debit request that got no answer in time: what was asked, and when. */
export function unansweredTransaction(request: PaymentRequest, at: Date = new Date()) {
  return {
    unanswered: true,
    askedAt: at.toISOString(),
    montant: request.montant,
    operateurs: request.operateurs,
    pays: request.pays,
    telephone: request.telephone,
  };
}

/** A transaction reference as text: the gateway may give it as a number. */
export function referenceText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A payment reply read safely: accepted only with `code` 0 and a transaction reference (kept as
 * text); anything else is a failure with the gateway's message.
 */
export function acceptedPayment(reply: unknown): PaymentReply {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const transactionId = referenceText(body.transactionId);
  if (body.code === 0 && transactionId) return { ...body, code: 0, transactionId };
  throw new ServiceError(text(body.message));
}

export type PaymentOutcome = 'completed' | 'failed' | 'pending';

// Status words of a payment that will not complete.
const FAILED_STATUS =
  /^(failed|failure|fail|refused|rejected|declined|cancel+ed|canceled|expired|error|echec|échec|echoue|échoué)$/i;

/**
 * What a status reply says: completed only with `code` 0 and no failed status; failed when its
 * status says so; anything else is not decided yet.
 */
export function paymentOutcome(reply: unknown): PaymentOutcome {
  if (!reply || typeof reply !== 'object') return 'pending';
  const { code, status } = reply as { code?: unknown; status?: unknown };
  const failed = typeof status === 'string' && FAILED_STATUS.test(status.trim());
  if (failed) return 'failed';
  return code === 0 ? 'completed' : 'pending';
}

/**
 * Asks the gateway to debit the customer; resolves with the whole reply once accepted. Without an
 * answer within the payment time limit it fails with `PaymentMayHaveGone`; the request is still
 * listened to a while longer, and an accepted reply that comes late goes to `onLateReply`, so that
 * the debit's reference is not lost.
 */
export async function proceedPayment(
  request: PaymentRequest,
  onLateReply?: (reply: PaymentReply) => void,
): Promise<PaymentReply> {
  let token: string;
  try {
    token = await fetchToken();
  } catch (error) {
    // The token request's own message, chosen by its rules; no debit was asked.
    throw fail(ownMessage(error) || t.paymentUnknown, error);
  }
  const answer = sycapay_api
    .post<PaymentReply>(GATEWAY_PATHS.pay, paymentBody(request, token), {
      timeout: TIME_LIMITS.lateReply,
    })
    .then(({ data }) => acceptedPayment(data));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), TIME_LIMITS.payment);
  });
  try {
    const first = await Promise.race([answer, late]);
    if (first !== 'late') return first;
  } catch (error) {
    const failure = fail(paymentFailureMessage(error), error);
    throw failure.timedOut ? new PaymentMayHaveGone(failure) : failure;
  } finally {
    clearTimeout(timer);
  }
  answer.then(
    (reply) => onLateReply?.(reply),
    () => {},
  );
  const message = `timeout of ${TIME_LIMITS.payment}ms exceeded`;
  throw new PaymentMayHaveGone(new ServiceError(message));
}

/** The status reply as received: a non-zero `code` (not yet completed) is a result, not a failure. */
export async function getPaymentStatus(ref: string): Promise<PaymentStatusReply> {
  try {
    return (await sycapay_api.post<PaymentStatusReply>(GATEWAY_PATHS.status, { ref })).data;
  } catch (error) {
    throw fail(paymentFailureMessage(error), error);
  }
}
