/*
 * Serves a three-step payment flow as a Fastify plugin: a login issues a token, a payment request
 * spends it and stores a row, and a status request reads that row back. The first two routes share
 * an in-memory map of tokens; the payment, status and test routes share the stored payments behind
 * `app.statements.payments`. Completion after the delay is worked out on each read and not written
 * back, so code that needs a payment's state must go through paymentStatus and not the stored
 * column. Validation errors are attached to the request, which lets each handler pick its own
 * refusal code.
 */
import { CURRENCY, GATEWAY_PATHS } from '@sutalia/contract';
import { Type } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, RawServerDefault } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Settings } from './config';
import { errorBody, logFailure } from './plugins/errors';
import type { TypeBoxProvider } from './validation';

// The SYCA mobile-money gateway, simulated: a merchant token, a debit request, its status.
// Refusals are HTTP 200 with a non-zero `code`, as the gateway answers them: a request its schema
// does not accept is answered by its handler, not with a 400.

const TOKEN_TTL_MS = 5 * 60_000;
/**
 * One to ten digits without a leading zero: '25000' passes, while '0', '-5', '007' and '100.5' do
 * not.
 */
const AMOUNT = '^[1-9]\\d{0,9}$';

/**
 * Both members may be absent, so a login without an amount or currency still gets a token.
 */
const TokenRequest = Type.Object({
  montant: Type.Optional(Type.String({ pattern: AMOUNT })),
  currency: Type.Optional(Type.Literal(CURRENCY)),
});

/**
 * Drives both the schema and the list of bad fields in the reply, so a name added here becomes
 * required and is reported when missing.
 */
const PAYMENT_FIELDS = [
  'marchandid',
  'token',
  'telephone',
  'pays',
  'operateurs',
  'montant',
  'name',
  'pname',
  'urlnotif',
  'currency',
  'numcommande',
  'otp',
] as const;
/**
 * Asks only that each field be a text, even an empty one; the handler judges the contents, so that
 * each fault gets its own code. The cast restores the field names that Object.fromEntries loses
 * from the type.
 */
const PaymentRequest = Type.Object(
  Object.fromEntries(PAYMENT_FIELDS.map((k) => [k, Type.String()])) as Record<
    (typeof PAYMENT_FIELDS)[number],
    ReturnType<typeof Type.String>
  >,
);

const StatusRequest = Type.Object({ ref: Type.String({ minLength: 1 }) });

/**
 * Compares in constant time. timingSafeEqual throws on buffers of different sizes, so the byte
 * lengths are compared first, and a missing header or other non-text is simply unequal.
 */
function same(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The creation time is in milliseconds, as Date.now() gives it, and the amount stays the text that
 * was sent.
 */
export interface PaymentRow {
  status: string;
  created_at: number;
  montant: string;
}

/** A payment's state: it completes by itself once the customer has had time to validate it. */
export function paymentStatus(
  row: { status: string; created_at: number },
  settings: Pick<Settings, 'paymentCompleteAfterMs'>,
): string {
  // With a delay of 600,000 ms, a pending row reads as pending at 599,999 ms of age and as
  // completed from 600,000 on. A row already settled keeps its stored state whatever its age.
  return row.status === 'pending' && Date.now() - row.created_at >= settings.paymentCompleteAfterMs
    ? 'completed'
    : row.status;
}

const gateway: FastifyPluginAsync<
  { settings: Settings },
  RawServerDefault,
  TypeBoxProvider
> = async (app, { settings }) => {
  const st = app.statements.payments;
  // Maps each unspent token to its expiry in milliseconds. It lives in memory only, so a restart
  // voids the tokens given out.
  const tokens = new Map<string, number>();
  const statusOf = (row: { status: string; created_at: number }) => paymentStatus(row, settings);

  // Reached by errors that are not attached to the request, such as a body that is not JSON. The
  // text goes out as both `desc` and `message` because the login replies use the first and the
  // payment replies the second; a 5xx hides its own text.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status } = errorBody(err);
    logFailure(req, err, status);
    const text = status < 500 ? err.message : 'Erreur interne';
    reply.status(status).send({ code: -99, desc: text, message: text });
  });

  app.post(
    GATEWAY_PATHS.token,
    { schema: { body: TokenRequest }, attachValidation: true },
    async (req) => {
      // Credentials come before the body, so a wrong key is answered with -1 even when the amount
      // is bad too.
      if (
        !same(req.headers['x-syca-merchandid'], settings.merchantId) ||
        !same(req.headers['x-syca-apikey'], settings.apiKey)
      ) {
        return { code: -1, desc: 'Identifiant marchand ou clé API invalide' };
      }
      // A body that is not an object asks for nothing in particular: the defaults.
      const refused = req.validationError?.validation[0]?.instancePath;
      // The path of the first validation error tells which member failed: an amount of '0' gives
      // '/montant' and so -2.
      if (refused === '/montant') return { code: -2, desc: 'Montant invalide' };
      if (refused === '/currency') return { code: -3, desc: 'Devise non prise en charge' };
      const at = Date.now();
      // Each login sweeps out expired tokens, which keeps unused ones from piling up.
      for (const [t, exp] of tokens) if (exp <= at) tokens.delete(t);
      const token = randomBytes(24).toString('hex');
      tokens.set(token, at + TOKEN_TTL_MS);
      return { code: 0, token, desc: 'Authentification réussie' };
    },
  );

  app.post(
    GATEWAY_PATHS.pay,
    { schema: { body: PaymentRequest }, attachValidation: true },
    async (req) => {
      if (req.validationError) {
        const body = req.body as unknown;
        if (!isObject(body)) return { code: -10, message: 'Requête de paiement invalide' };
        // Worked out from the body itself, so the reply names every bad field in list order: a
        // numeric montant and no name give "montant, name".
        const missing = PAYMENT_FIELDS.filter((k) => typeof body[k] !== 'string');
        return { code: -11, message: `Champs manquants ou invalides : ${missing.join(', ')}` };
      }
      const b = req.body;
      // A refusal up to this point leaves the token unspent; from the next step on it is gone.
      if (!same(b.marchandid, settings.merchantId))
        return { code: -12, message: 'Identifiant marchand invalide' };
      // The expiry must be read before the delete. An unknown token gives undefined and is refused
      // together with an expired one.
      const exp = tokens.get(b.token);
      tokens.delete(b.token); // a token serves once, whatever the outcome
      if (!exp || exp <= Date.now()) return { code: -13, message: 'Jeton invalide ou expiré' };
      if (!/^\d{8,10}$/.test(b.telephone))
        return { code: -14, message: 'Numéro de téléphone invalide' };
      if (b.pays !== 'SN' && b.pays !== 'CI')
        return { code: -15, message: 'Pays non pris en charge' };
      if (b.operateurs !== 'OrangeSN' && b.operateurs !== 'MTN')
        return { code: -16, message: 'Opérateur non pris en charge' };
      if (!new RegExp(AMOUNT).test(b.montant)) return { code: -17, message: 'Montant invalide' };
      if (b.currency !== CURRENCY) return { code: -18, message: 'Devise non prise en charge' };
      if (b.numcommande.length === 0) return { code: -19, message: 'Numéro de commande manquant' };
      if (!same(b.otp, settings.otp)) return { code: -20, message: 'Code de paiement incorrect' };
      // Checked last, so only a request that is valid in every other way meets the operator's
      // refusal.
      if (settings.refusedNumbers.has(b.telephone))
        return { code: -21, message: 'Paiement refusé par l’opérateur' };
      // The random bytes, six hex digits, tell apart payments made in the same millisecond.
      const transactionId = `SYCA${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`;
      // The names, the order number and the notification URL are checked as texts but not stored.
      st.insert.run({
        transaction_id: transactionId,
        telephone: b.telephone,
        pays: b.pays,
        operateur: b.operateurs,
        montant: b.montant,
        created_at: Date.now(),
      });
      return {
        code: 0,
        message: 'Paiement initié, en attente de validation par le client',
        transactionId,
      };
    },
  );

  app.post(
    GATEWAY_PATHS.status,
    { schema: { body: StatusRequest }, attachValidation: true },
    async (req) => {
      if (req.validationError) return { code: -1, message: 'Référence manquante' };
      const ref = req.body.ref;
      const row = st.byId.get(ref) as PaymentRow | undefined;
      if (!row) return { code: -1, message: 'Transaction introuvable' };
      const status = statusOf(row);
      if (status === 'completed')
        return {
          code: 0,
          status: 'SUCCESS',
          message: 'Paiement effectué',
          transactionId: ref,
          montant: row.montant,
        };
      if (status === 'failed')
        return {
          code: -2,
          status: 'FAILED',
          message: 'Paiement échoué',
          transactionId: ref,
          montant: row.montant,
        };
      // Pending has a non-zero code as well, so a caller that tests for 0 alone does not take it
      // for paid.
      return {
        code: 2,
        status: 'PENDING',
        message: 'Paiement en attente de validation',
        transactionId: ref,
        montant: row.montant,
      };
    },
  );

  // In production the plugin ends here, so the routes below do not exist.
  if (settings.production) return;

  // Test routes: settle a payment at once, so journeys need not wait.
  for (const [action, status] of [
    ['complete', 'completed'],
    ['fail', 'failed'],
  ] as const) {
    app.post<{ Params: { ref: string } }>(`/test/${action}/:ref`, async (req, reply) => {
      const row = st.byId.get(req.params.ref) as PaymentRow | undefined;
      if (!row) return reply.status(404).send({ code: -1, message: 'Transaction introuvable' });
      // Judges the computed state: a payment whose delay has passed gives 409 even though its
      // stored status is still pending.
      if (statusOf(row) !== 'pending')
        return reply.status(409).send({ code: -3, message: 'Transaction déjà terminée' });
      st.setStatus.run(status, req.params.ref);
      return { code: 0, transactionId: req.params.ref, status };
    });
  }
};

export default gateway;
