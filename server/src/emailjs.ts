/*
 * Checks an e-mail send request field by field and stores what passes as a row of the mails table;
 * no message leaves this code. The first failed check ends the request with status 400 and a plain
 * text reason, so a row is written only after all of them pass. Outside production a second route
 * reads the rows back by recipient. The two routes share nothing but that table.
 */
import type { FastifyInstance } from 'fastify';

import type { Settings } from './config';
import { type DB, now } from './db';

// The e-mail service, standing in: it checks a send as the real one does, and keeps the message.

const SERVICE_ID = 'lkbnqmb_zz4za9g';
const TEMPLATE_ID = 'zweufqar_edhswrx';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailRoutes(app: FastifyInstance, db: DB, settings: Settings) {
  app.post('/api/v1.0/email/send', async (req, reply) => {
    const refuse = (text: string) => reply.status(400).type('text/plain; charset=utf-8').send(text);
    const b = req.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return refuse('The request body must be a JSON object');
    const body = b as Record<string, unknown>;
    if (typeof body.lib_version !== 'string' || !body.lib_version) return refuse('The lib_version parameter is required');
    if (typeof body.user_id !== 'string' || !body.user_id) return refuse('The Public Key is required');
    if (body.user_id !== settings.emailPublicKey) return refuse('The Public Key is invalid');
    if (body.service_id !== SERVICE_ID) return refuse('The service ID is invalid');
    if (body.template_id !== TEMPLATE_ID) return refuse('The template ID is invalid');
    const params = body.template_params;
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return refuse('The template parameters are invalid');
    const p = params as Record<string, unknown>;
    if (typeof p.email !== 'string' || !EMAIL.test(p.email)) return refuse('The recipients address is invalid');
    // Only the type is checked, so the number 7391 and the text "7391" both pass.
    if (typeof p.code !== 'string' && typeof p.code !== 'number') return refuse('The template parameter code is required');
    if (JSON.stringify(p).length > 10_000) return refuse('The template parameters are too large');
    db.prepare('INSERT INTO mails (recipient, service_id, template_id, params, sent_at) VALUES (?, ?, ?, ?, ?)').run(
      p.email,
      SERVICE_ID,
      TEMPLATE_ID,
      JSON.stringify(p),
      now(),
    );
    return reply.status(200).type('text/plain; charset=utf-8').send('OK');
  });

  // Returning here leaves the mailbox route unregistered in production, so a request for it ends
  // as a plain 404.
  if (settings.production) return;

  app.get<{ Querystring: { to?: string } }>('/mailbox', async (req, reply) => {
    const to = req.query.to;
    if (typeof to !== 'string' || !to) return reply.status(400).send({ error: 'Give the address: /emailjs/mailbox?to=<address>' });
    // The highest id comes first, which puts the latest message at the top of the list.
    const rows = db.prepare('SELECT * FROM mails WHERE recipient = ? ORDER BY id DESC').all(to) as Record<string, any>[];
    return rows.map((r) => ({
      id: r.id,
      to: r.recipient,
      serviceId: r.service_id,
      templateId: r.template_id,
      params: JSON.parse(r.params),
      sentAt: r.sent_at,
    }));
  });
}
