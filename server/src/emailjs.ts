/*
 * Takes e-mail sends over HTTP and stores them in the `mails` table instead of delivering them. A
 * send passes the body schema, then the checks that need the settings or the whole message, and is
 * then inserted; the mailbox route reads the same table back by recipient. Refusals of a send
 * leave as plain text, either from the handler or through the error handler set for this plugin.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, RawServerDefault } from 'fastify';

import type { Settings } from './config';
import { now } from './db';
import { errorBody, logFailure } from './plugins/errors';
import { oneOf, type TypeBoxProvider, withMessages } from './validation';

// The e-mail service, standing in: it checks a send as the real one does, and keeps the message.
// Every refusal is a 400 with a text, as the real service answers.

const SERVICE_ID = 'lkbnqmb_zz4za9g';
const TEMPLATE_ID = 'zweufqar_edhswrx';

const says = (text: string) => withMessages({ default: text });

const Send = Type.Object(
  {
    lib_version: Type.String({ minLength: 1, ...says('The lib_version parameter is required') }),
    user_id: Type.String({ minLength: 1, ...says('The Public Key is required') }),
    service_id: Type.Literal(SERVICE_ID, says('The service ID is invalid')),
    template_id: Type.Literal(TEMPLATE_ID, says('The template ID is invalid')),
    template_params: Type.Object(
      {
        email: Type.String({
          pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
          ...says('The recipients address is invalid'),
        }),
        code: oneOf<string | number>(
          ['string', 'number'],
          {},
          { default: 'The template parameter code is required' },
        ),
      },
      says('The template parameters are invalid'),
    ),
  },
  says('The request body must be a JSON object'),
);

const Mailbox = Type.Object({
  to: Type.String({ minLength: 1, ...says('Give the address: /emailjs/mailbox?to=<address>') }),
});

const mail: FastifyPluginAsync<{ settings: Settings }, RawServerDefault, TypeBoxProvider> = async (
  app,
  { settings },
) => {
  const st = app.statements.mails;

  // Below 500 the sender gets the reason; from 500 on the reply is a fixed text and the cause goes
  // to the log only.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status } = errorBody(err);
    logFailure(req, err, status);
    reply
      .status(status)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? err.message : 'Internal error');
  });

  app.post('/api/v1.0/email/send', { schema: { body: Send } }, async (req, reply) => {
    const { user_id, template_params: params } = req.body;
    const refuse = (text: string) => reply.status(400).type('text/plain; charset=utf-8').send(text);
    if (user_id !== settings.emailPublicKey) return refuse('The Public Key is invalid');
    const text = JSON.stringify(params);
    // Counts characters of the JSON text, not bytes: 10,000 is accepted, 10,001 refused. The same
    // text is what gets stored.
    if (text.length > 10_000) return refuse('The template parameters are too large');
    st.insert.run({
      recipient: params.email,
      service_id: SERVICE_ID,
      template_id: TEMPLATE_ID,
      params: text,
      sent_at: now(),
    });
    return reply.status(200).type('text/plain; charset=utf-8').send('OK');
  });

  // Leaving here means the mailbox route is never registered in production, so asking for it gives
  // 404. Sending, registered above, stays available.
  if (settings.production) return;

  app.get(
    '/mailbox',
    { schema: { querystring: Mailbox }, attachValidation: true },
    async (req, reply) => {
      // `attachValidation` lets the handler run on a bad query, so this refusal is JSON, unlike
      // the plain text the error handler would send.
      if (req.validationError)
        return reply.status(400).send({ error: req.validationError.message });
      return st.to.all(req.query.to).map((r) => ({
        id: r.id,
        to: r.recipient,
        serviceId: r.service_id,
        templateId: r.template_id,
        params: JSON.parse(r.params),
        sentAt: r.sent_at,
      }));
    },
  );
};

export default mail;
