/**
 * Holds the order history texts; labels such as 'Commande #' and ' FCFA' carry their own spacing
 * for joining to values.
 */
export const orders = {
  title: 'Mes commandes',
  creations: 'Mes créations personnalisées',
  order: 'Commande #',
  creation: 'Création #',
  unknownDate: 'Date inconnue',
  unknownProduct: 'Produit inconnu',
  size: 'Taille: ',
  price: 'Prix :',
  total: 'Total :',
  empty: "Aucune commande pour l'instant",
  emptyAction: 'Découvrir la boutique',
  currencySuffix: ' FCFA',
} as const;
