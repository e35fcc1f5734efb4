export const common = {
  back: 'Retour',
  ok: 'OK',
  cancel: 'Annuler',
  close: 'Fermer',
  loading: 'Chargement en cours',
  currency: 'FCFA',
} as const;
