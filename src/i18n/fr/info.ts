/**
 * Supplies the texts of the about page, the how-it-works page and the not-found page.
 * `aboutParagraphs` is an ordered list, and under `as const` it is typed as a readonly tuple of
 * exactly three texts, so code that needs a mutable string array will not accept it. The picture
 * entries put into words what an image shows, so they have to change together with the image. The
 * not-found texts are in English, unlike the rest.
 */
export const info = {
  aboutTitle: 'A propos',
  aboutHeading: "Envie de réve! de s'évader!",
  aboutParagraphs: [
    "La robe en wax est devenue un incontournable de la garde-robe : colorée, lumineuse et pleine de caractère, elle se porte aussi bien au bureau qu'à une cérémonie ou pour une sortie entre amies. Chaque modèle Sutalia est cousu avec soin dans des tissus choisis pour l'éclat de leurs couleurs et la qualité de leur coton.",
    "Nos robes conviennent à toutes les tailles, à tous les âges et à toutes les morphologies. Vous choisissez la coupe, la jupe, les manches, le col et le tissu ; nous confectionnons la robe à vos mesures, pour qu'elle vous ressemble et vous mette en valeur.",
    "Porter du wax, c'est aussi tisser un lien avec l'Afrique : ses marchés, ses ateliers, ses couturières et les histoires que racontent ses motifs. Avec Sutalia, chaque femme emporte un peu de ce voyage avec elle, où qu'elle soit.",
  ],
  contactUs: 'Contactez-nous',
  aboutPicture: 'Une femme vêtue d’une robe en wax Sutalia',
  howTitle: 'Comment ça marche ?',
  howPathHeading: "Parcours de l'utilisateur",
  howPathPicture:
    'Le parcours en quatre étapes : je crée ma robe, je la complète avec mes mesures, je paie, je suis ma commande',
  howMeasureHeading: 'Prise de mesure',
  measurePicture: 'Prise de mesure :',
  measureSlider: 'Photos de prise de mesure',
  notFoundTitle: 'Oops!',
  notFoundText: "This screen doesn't exist.",
  notFoundLink: 'Go to home screen!',
} as const;
