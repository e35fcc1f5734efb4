import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Settings } from './config';
import type { DB } from './db';

// The SYCA mobile-money gateway, simulated: a merchant token, a debit request, its status.
// Refusals are HTTP 200 with a non-zero `code`, as the gateway answers them.

const TOKEN_TTL_MS = 5 * 60_000;
const REQUEST_FIELDS = ['marchandid', 'token', 'telephone', 'pays', 'operateurs', 'montant', 'name', 'pname', 'urlnotif', 'currency', 'numcommande', 'otp'];

type Body = Record<string, unknown>;

function same(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const asBody = (v: unknown): Body | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : null);

export interface PaymentRow {
  status: string;
  created_at: number;
  montant: string;
}

/** A payment's state: it completes by itself once the customer has had time to validate it. */
export function paymentStatus(row: { status: string; created_at: number }, settings: Pick<Settings, 'paymentCompleteAfterMs'>): string {
  return row.status === 'pending' && Date.now() - row.created_at >= settings.paymentCompleteAfterMs ? 'completed' : row.status;
}

export function sycaRoutes(app: FastifyInstance, db: DB, settings: Settings) {
  const tokens = new Map<string, number>();

  const statusOf = (row: { status: string; created_at: number }) => paymentStatus(row, settings);

  app.post('/login.php', async (req) => {
    if (!same(req.headers['x-syca-merchandid'], settings.merchantId) || !same(req.headers['x-syca-apikey'], settings.apiKey)) {
      return { code: -1, desc: 'Identifiant marchand ou clé API invalide' };
    }
    const body = asBody(req.body) ?? {};
    if (body.montant !== undefined && (typeof body.montant !== 'string' || !/^[1-9]\d{0,9}$/.test(body.montant))) {
      return { code: -2, desc: 'Montant invalide' };
    }
    if (body.currency !== undefined && body.currency !== 'XOF') return { code: -3, desc: 'Devise non prise en charge' };
    const at = Date.now();
    for (const [t, exp] of tokens) if (exp <= at) tokens.delete(t);
    const token = randomBytes(24).toString('hex');
    tokens.set(token, at + TOKEN_TTL_MS);
    return { code: 0, token, desc: 'Authentification réussie' };
  });

  app.post('/checkoutpay.php', async (req) => {
    const b = asBody(req.body);
    if (!b) return { code: -10, message: 'Requête de paiement invalide' };
    const missing = REQUEST_FIELDS.filter((k) => typeof b[k] !== 'string');
    if (missing.length) return { code: -11, message: `Champs manquants ou invalides : ${missing.join(', ')}` };
    if (!same(b.marchandid, settings.merchantId)) return { code: -12, message: 'Identifiant marchand invalide' };
    const token = b.token as string;
    const exp = tokens.get(token);
    tokens.delete(token); // a token serves once, whatever the outcome
    if (!exp || exp <= Date.now()) return { code: -13, message: 'Jeton invalide ou expiré' };
    const tel = b.telephone as string;
    if (!/^\d{8,10}$/.test(tel)) return { code: -14, message: 'Numéro de téléphone invalide' };
    if (b.pays !== 'SN' && b.pays !== 'CI') return { code: -15, message: 'Pays non pris en charge' };
    if (b.operateurs !== 'OrangeSN' && b.operateurs !== 'MTN') return { code: -16, message: 'Opérateur non pris en charge' };
    if (!/^[1-9]\d{0,9}$/.test(b.montant as string)) return { code: -17, message: 'Montant invalide' };
    if (b.currency !== 'XOF') return { code: -18, message: 'Devise non prise en charge' };
    if ((b.numcommande as string).length === 0) return { code: -19, message: 'Numéro de commande manquant' };
    if (!same(b.otp, settings.otp)) return { code: -20, message: 'Code de paiement incorrect' };
    if (settings.refusedNumbers.has(tel)) return { code: -21, message: 'Paiement refusé par l’opérateur' };
    const transactionId = `SYCA${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`;
    db.prepare(
      "INSERT INTO payments (transaction_id, telephone, pays, operateur, montant, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
    ).run(transactionId, tel, b.pays, b.operateurs, b.montant, Date.now());
    return { code: 0, message: 'Paiement initié, en attente de validation par le client', transactionId };
  });

  app.post('/GetStatus.php', async (req) => {
    const ref = asBody(req.body)?.ref;
    if (typeof ref !== 'string' || !ref) return { code: -1, message: 'Référence manquante' };
    const row = db.prepare('SELECT * FROM payments WHERE transaction_id = ?').get(ref) as PaymentRow | undefined;
    if (!row) return { code: -1, message: 'Transaction introuvable' };
    const status = statusOf(row);
    if (status === 'completed') return { code: 0, status: 'SUCCESS', message: 'Paiement effectué', transactionId: ref, montant: row.montant };
    if (status === 'failed') return { code: -2, status: 'FAILED', message: 'Paiement échoué', transactionId: ref, montant: row.montant };
    return { code: 2, status: 'PENDING', message: 'Paiement en attente de validation', transactionId: ref, montant: row.montant };
  });

  if (settings.production) return;

  // Test routes: settle a payment at once, so journeys need not wait.
  for (const [action, status] of [
    ['complete', 'completed'],
    ['fail', 'failed'],
  ] as const) {
    app.post<{ Params: { ref: string } }>(`/test/${action}/:ref`, async (req, reply) => {
      const row = db.prepare('SELECT * FROM payments WHERE transaction_id = ?').get(req.params.ref) as
        | { status: string; created_at: number }
        | undefined;
      if (!row) return reply.status(404).send({ code: -1, message: 'Transaction introuvable' });
      if (statusOf(row) !== 'pending') return reply.status(409).send({ code: -3, message: 'Transaction déjà terminée' });
      db.prepare('UPDATE payments SET status = ? WHERE transaction_id = ?').run(status, req.params.ref);
      return { code: 0, transactionId: req.params.ref, status };
    });
  }
}
