/**
 * Groups the short general texts that screens read as `fr.common`.
 */
export const common = {
  back: 'Retour',
  ok: 'OK',
  cancel: 'Annuler',
  loading: 'Chargement en cours',
  currency: 'FCFA',
} as const;
