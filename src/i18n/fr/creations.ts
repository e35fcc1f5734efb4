/*
 * Gathers the French texts for completing a creation, confirming its order and listing saved
 * creations. The spoken version of the size chart is computed once, when the module loads, from
 * the same SIZE_CHART rows that other code can import, so its figures follow that table without
 * being typed again here.
 */
import { SIZE_CHART, spanText } from '../../constants/size-chart';

/**
 * Kept apart from `creations` because `sizeChartAlt` reuses its title and subtitle, which an
 * object literal cannot read from itself while being built.
 */
const chart = {
  title: 'GUIDE DES TAILLES',
  subtitle: 'Mesures du corps, en cm',
  size: 'Taille',
  bust: 'Tour de poitrine',
  waist: 'Tour de taille',
  hip: 'Tour de hanches',
} as const;

/**
 * `sizeChartAlt` starts "GUIDE DES TAILLES (mesures du corps, en cm) : ", then adds one part per
 * row, parted by " ; ", and a final full stop.
 */
export const creations = {
  // Completion
  completeTitle: 'Compléter ma création',
  modeBoutique: 'En boutique',
  modeMesures: 'Mesures',
  modeSwitch: 'Taille ou mensurations',
  sizeChart: chart,
  sizeChartAlt: `${chart.title} (${chart.subtitle.toLowerCase()}) : ${SIZE_CHART.map(
    (r) =>
      `${r.size}, poitrine ${spanText(r.bust)}, taille ${spanText(r.waist)}, hanches ${spanText(r.hip)}`,
  ).join(' ; ')}.`,
  pickerPlaceholder: 'Mensurations de...',
  // With 'Maman' this gives "Maman, choisir les mensurations".
  pickerButton: (label: string) => `${label}, choisir les mensurations`,
  pickerTitle: 'Mensurations de...',
  pickerClose: 'Fermer la liste',
  me: 'Moi',
  saveFor: 'Enregistrer les mensurations pour ...',
  saveForPlaceholder: 'Ma soeur, Ma mere...',
  addProfile: 'Ajouter',
  addProfileLabel: 'Ajouter des mensurations pour ce nom',
  finish: 'Terminer',
  error: 'Erreur',
  chooseSize: 'Veuillez sélectionner une taille',
  completeMeasurements: 'Veuillez compléter toutes les mesures',
  recapTitle: 'Confirmation de commande',
  recapHeading: 'Récapitulatif de votre commande :',
  recapCut: 'Type de robe: ',
  recapSize: 'Taille: ',
  recapMeasurements: 'Mesures personnalisées',
  recapPrice: 'Prix: ',
  recapQuestion: 'Voulez-vous confirmer cette commande ?',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  noDesign: 'Aucune donnée de création disponible',
  notPng: "L'image de la création n'est pas une image PNG",
  savedTitle: 'Création sauvegardée',
  savedMessage: 'Votre création a été sauvegardée avec succès !',
  ok: 'OK',
  saveError: 'Une erreur est survenue lors de la sauvegarde de votre commande',

  // List
  listTitle: 'Mes Créations',
  noCreation: "Vous n'avez pas encore de création",
  createDress: 'Créer une nouvelle robe',
  pictureComing: 'Image en cours',
  inProgress: 'en cours',
  // Takes the creation's name as it stands; an empty one leaves the text ending in a space.
  pictureOf: (name: string) => `Aperçu de la création ${name}`,
} as const;
