import { fr } from '@/i18n/fr';
import { gotNoReply } from '@/services/http';

/** What to tell the customer about a failed request: the connection when nothing answered, else `replied`. */
export function noReplyOr(error: unknown, replied: string): string {
  return gotNoReply(error) ? fr.common.noConnection : replied;
}
