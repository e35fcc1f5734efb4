export const common = {
  back: 'Retour',
  ok: 'OK',
  cancel: 'Annuler',
  loading: 'Chargement…',
  currency: 'FCFA',
} as const;
