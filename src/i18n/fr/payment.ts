// Phone input, operator tiles and payment wait view: shared by the checkout and the creation's page.
export const payment = {
  phoneLabel: 'Numéro de téléphone',
  countries: { SN: 'Sénégal', CI: "Côte d'Ivoire" },
  chooseCountry: 'Choisir le pays',
  // Takes the dialling code first: ('+221', 'Sénégal') gives "Indicatif +221, Sénégal, changer de
  // pays".
  countryButton: (code: string, country: string) =>
    `Indicatif ${code}, ${country}, changer de pays`,
  // Takes the country first, the reverse of `countryButton`. Both arguments are strings, so the
  // compiler does not notice a swap; ('Sénégal', '+221') gives "Sénégal +221".
  countryOption: (country: string, code: string) => `${country} ${code}`,
  payWith: 'Payer avec',
  operators: { OrangeSN: 'Orange Money', MTN: 'MTN' },
  operatorsGroup: 'Opérateur de paiement',
  waitForPayment: 'Veuillez valider votre paiement pour continuer',
  waitDetails: 'Paiement demandé',
  chargedNumber: 'Numéro débité',
  amount: 'Montant',
  // The amount is inserted as given, so the currency has to be part of it, as in '5000 FCFA'.
  confirmOnPhone: (amount: string) => `Confirmez le paiement de ${amount} sur votre téléphone`,
  requestedJustNow: "Demande envoyée à l'instant",
  // Expects a duration already in words, such as '2 min'; `requestedJustNow` covers the moment
  // before there is one to show.
  requestedAgo: (elapsed: string) => `Demande envoyée il y a ${elapsed}`,
  notYetConfirmed:
    "Le paiement n'est pas encore confirmé. Vous pouvez fermer cet écran : nous le suivons pour vous.",
  paymentReceived: 'Paiement reçu : nous enregistrons votre commande.',
  paymentFailed: "Le paiement n'a pas abouti. Vous pouvez réessayer.",
  // The gateway's refusals that carry no text of their own.
  gatewayAuthFailed: "Erreur lors de l'authentification",
  gatewayAuthUnknown: "Erreur inconnue lors de l'authentification.",
  paymentUnknown: 'Une erreur inconnue est survenue lors du paiement.',
} as const;
