/*
 * Sends a templated e-mail with EmailJS: a call sets the library up from the settings, starts the
 * send without awaiting it, and logs either the reply or the failure as describe shortens it.
 */
import { init, send } from '@emailjs/react-native';

import { config } from '@/config';

export const EMAIL_SERVICE_ID = 'lkbnqmb_zz4za9g';
export const SIGNUP_TEMPLATE_ID = 'zweufqar_edhswrx';

/** Starts the send and completes at once; the outcome only reaches the log. */
export async function sendEmail(
  templateId: string,
  params: Record<string, unknown>,
): Promise<void> {
  try {
    init({
      publicKey: config.CODE_EMAIL_PUBLIC_KEY,
      origin: config.EMAIL_SERVICE_BASE_URL.replace(/\/+$/, ''),
    });
    // Both outcomes are handled here because nobody awaits this promise; without the second
    // handler a failed send would become an unhandled rejection, out of reach of the catch below.
    send(EMAIL_SERVICE_ID, templateId, params).then(
      (reply) => console.log('SUCCESS!', reply.status, reply.text),
      (error: unknown) => console.log('FAILED...', describe(error)),
    );
  } catch (error) {
    console.log('FAILED...', describe(error));
  }
}

function describe(error: unknown): unknown {
  if (error && typeof error === 'object' && 'status' in error && 'text' in error) {
    return {
      status: (error as { status: unknown }).status,
      text: (error as { text: unknown }).text,
    };
  }
  return error instanceof Error ? error.message : String(error);
}
