/**
 * Holds the French wording of the checkout form and of the confirmation that follows it. Fixed
 * texts are read by key, while the two functions at the end build a label from values the caller
 * supplies. `as const` makes the keys readonly and the texts literal types for the compiler; it
 * does not freeze the object at run time.
 */
export const checkout = {
  title: 'Détails de la commande',
  deliveryMode: 'Mode de retrait',
  deliveryOptions: { collect: 'Collecte', home: 'Livraison' },
  address: 'Adresse de livraison',
  addressPlaceholder: 'Entrer votre adresse',
  saveAddress: 'Utiliser cette adresse pour les prochaines commandes',
  paymentMode: 'Mode de paiement',
  paymentOptions: { digital: 'Digital', cash: 'Cash' },
  chooseOption: 'Choisir',
  total: 'Total: ',
  validate: 'Valider',
  pay: 'Payer',
  emptyCart: 'Votre panier est vide',
  // The checks of the form, in the order they run.
  noDeliveryMode: 'Veillez indiquer le mode de livraison',
  noPaymentMode: 'Veillez indiquer le mode de paiement',
  noPhone: "Veillez indiquer l'indicatif et le numéro de téléphone",
  noAddress: 'Veillez ajouter une addresse de livraison',
  noOperator: 'Veillez choisir un mode de paiement',
  // Confirmation view
  paid: 'Paiment effectué',
  summaryPaymentMode: 'Mode de paiement',
  summaryTotal: 'Montant Total',
  myOrders: 'Mes commandes',
  orderSent: 'Commande enregistrée',
  // The order is kept on the phone while the backend cannot take it.
  orderWaiting:
    'Commande enregistrée sur votre téléphone : elle sera envoyée dès le retour de la connexion.',
  // Joins a field's name to its current choice: ('Mode de paiement', 'Cash') gives "Mode de
  // paiement : Cash".
  choiceLabel: (label: string, shown: string) => `${label} : ${shown}`,
  // The price is text, so it must arrive already formatted.
  lineLabel: (quantity: number, name: string, price: string) => `${quantity} × ${name}, ${price}`,
} as const;
