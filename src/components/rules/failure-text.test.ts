/*
 * Builds one error for each kind of failure and checks which sentence `noReplyOr` picks.
 */
import { fr } from '@/i18n/fr';
import { ServiceError } from '@/services/http';

import { noReplyOr } from './failure-text';

// The time-out row also sets the no-answer flag; `timedOut` is tested first, so its text wins.
it.each([
  [
    'a time-out',
    new ServiceError('timeout', undefined, undefined, true, true),
    fr.common.serverTimeout,
  ],
  [
    'nothing answered',
    new ServiceError('Network Error', undefined, undefined, true),
    fr.common.noConnection,
  ],
  ['a refusal', new ServiceError('Refusé', 400, {}), 'autre'],
  ['something else', new Error('x'), 'autre'],
])('the customer message of %s', (_name, error, message) => {
  expect(noReplyOr(error, 'autre')).toBe(message);
});
