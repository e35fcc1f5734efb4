/**
 * Supplies the French texts of the dress designer, grouped by where they are used: category names,
 * the 3D viewer's loading and saving states, and accessibility hints. The keys under `categories`
 * are identifiers, so renaming one breaks whatever looks it up.
 */
export const designer = {
  title: 'Créer ma robe',
  categories: {
    coupe: 'Coupe',
    jupe: 'Jupe',
    manche: 'Manches',
    col: 'Col',
    tissus: 'Tissus',
  },
  savingOverlay: 'Sauvegarde en cours...',
  viewer: {
    loadingModel: 'Chargement du modèle...',
    loadError: 'Erreur lors du chargement du modèle 3D',
    loadingAssets: 'Chargement des modèles et textures...',
    save: 'Enregistrer',
    saving: 'Sauvegarde...',
    saveFailed: 'La sauvegarde a échoué',
    saveRetry: 'Veuillez réessayer',
    saveLabel: 'Enregistrer ma création',
    viewLabel: 'Aperçu 3D de la robe',
  },
  a11y: {
    category: 'Catégorie',
    categoryHint: 'Affiche les choix de cette catégorie',
    optionHint: 'Applique ce choix à la robe',
  },
} as const;
