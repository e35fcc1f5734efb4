export const common = {
  back: 'Retour',
  ok: 'OK',
  cancel: 'Annuler',
  close: 'Fermer',
  loading: 'Chargement en cours',
  noConnection: 'Connexion impossible. Vérifiez votre connexion internet.',
  serverTimeout: 'Le serveur ne répond pas. Réessayez dans un instant.',
  // A screen whose code could not be fetched (the web, without a connection).
  screenLoadFailed: 'Cette page n’a pas pu s’ouvrir.',
  screenLoadRetryHint: 'Vérifiez votre connexion, puis réessayez.',
  retry: 'Réessayer',
} as const;
