import { fr } from '@/i18n/fr';
import { gotNoReply, timedOut } from '@/services/http';

/**
 * What to tell the customer about a failed request: the server's silence after the time limit, the
 * connection when nothing answered at all, else `replied`.
 */
export function noReplyOr(error: unknown, replied: string): string {
  if (timedOut(error)) return fr.common.serverTimeout;
  return gotNoReply(error) ? fr.common.noConnection : replied;
}
