'use strict';

const { GATEWAY_PATHS } = require('@sutalia/contract');

// Whether the mobile-money gateway holds a transaction as completed, and for how much: its
// GetStatus operation, over HTTP, with the merchant's credentials.
async function completedAmount(transactionId, env = process.env) {
  const base = (env.SYCAPAY_BASE_URL || '').replace(/\/$/, '');
  try {
    const res = await fetch(`${base}${GATEWAY_PATHS.status}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID,
        'X-SYCA-APIKEY': env.SYCAPAY_API_KEY,
      },
      body: JSON.stringify({ ref: transactionId }),
      signal: AbortSignal.timeout(Number(env.SYCAPAY_TIMEOUT_MS) || 10000),
    });
    if (!res.ok) return null;
    const status = await res.json();
    if (status?.code !== 0 || String(status.transactionId ?? transactionId) !== transactionId)
      return null;
    const amount = Number(status.montant);
    return Number.isFinite(amount) ? amount : null;
  } catch (e) {
    strapi.log.warn(`payment gateway unreachable: ${e.message}`);
    return null;
  }
}

/** The transaction an order's code names: "<local order id> <transactionId>"; null when none. */
function transactionOf(code) {
  const m = typeof code === 'string' ? /^\S+ (\S+)$/.exec(code) : null;
  return m ? m[1] : null;
}

/** The local id an order's code starts with; null when none. */
function localIdOf(code) {
  const m = typeof code === 'string' ? /^(\S+) /.exec(code) : null;
  return m ? m[1] : null;
}

module.exports = { completedAmount, transactionOf, localIdOf };
