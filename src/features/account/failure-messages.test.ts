/*
 * Checks that the two toasts treat a silent server differently: a failed save shows the connection
 * text alone, while a failed add or delete keeps the operation's line above it.
 */
import { fr } from '@/i18n/fr';
import { ServiceError } from '@/services/http';

import { changeFailureLines, saveFailureLines } from './failure-messages';

const late = new ServiceError('timeout', undefined, undefined, true, true);
const offline = new ServiceError('Network Error', undefined, undefined, true);
/**
 * Only a 400 is searched for a refused measurement, so this 500 gives the retry text.
 */
const refused = new ServiceError('Refusé', 500, {});

it.each([
  ['a time-out', late, [fr.common.serverTimeout], ['Ajout', fr.common.serverTimeout]],
  ['no connection', offline, [fr.common.noConnection], ['Ajout', fr.common.noConnection]],
  ['a refusal', refused, ['Erreur', 'Réessayez'], ['Ajout', 'Réessayez']],
])('the toast of a failed save after %s', (_name, error, save, change) => {
  expect(saveFailureLines(error, 'Erreur', 'Réessayez')).toEqual(save);
  expect(changeFailureLines(error, 'Ajout', 'Réessayez')).toEqual(change);
});
