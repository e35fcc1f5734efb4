export const common = {
  back: 'Retour',
  ok: 'OK',
  cancel: 'Annuler',
  close: 'Fermer',
  loading: 'Chargement en cours',
  currency: 'FCFA',
  noConnection: 'Connexion impossible. Vérifiez votre connexion internet.',
  retry: 'Réessayer',
} as const;
