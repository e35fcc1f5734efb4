/**
 * Holds the texts read as `fr.shell`: app name, header, menu, logout, missing-settings notice and
 * coming-soon screen.
 */
export const shell = {
  appName: 'Sutalia',
  headerTitle: 'SUTALIA',
  openMenu: 'Ouvrir le menu',
  closeMenu: 'Fermer le menu',
  contact: 'Contact',
  logout: 'Deconnexion',
  logoutToast: 'Deconnexion',
  missingSettingsTitle: 'Réglages manquants',
  missingSettingsText: 'Ces réglages ne sont pas définis (voir .env.example) :',
  comingSoonScreen: 'Cet écran arrive bientôt.',
} as const;
