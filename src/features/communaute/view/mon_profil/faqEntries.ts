/*
 * Builds the texts of a help page from a name and a flag given by the caller. One function works
 * out the name to show from the current flavour, and the other inserts it into fixed French
 * questions and answers. The two are not linked here: the list never reads the flavour itself, so
 * whoever calls it must pass a name and a flag that belong together.
 */
import { FlavorManager } from '@/shared/FlavorManager';

// The questions and answers of the help page, made of fixed pieces and the application's name.

export interface FaqEntry {
  /**
   * Five of the questions do not need to be looked up by name: a caller that needs a key can use
   * this text, which differs from entry to entry within one list.
   */
  readonly question: string;
  readonly reponse: string;
}

/** "Kivo" in the default flavour; else the flavour's name, "Kivo" when it has none. */
export function nomApplication(): string {
  // Tested first, so in the default flavour a name configured on the application is not looked at.
  if (FlavorManager.isDefaultFlavor) return 'Kivo';
  // The application may be absent. The optional chaining then gives undefined, which the next line
  // treats like a missing name.
  const nom = FlavorManager.application?.nom;
  // The empty text is tested on its own because `??` would let it through and leave a gap in each
  // sentence that carries the name.
  return nom === undefined || nom === '' ? 'Kivo' : nom;
}

/**
 * `n` goes into the sentences as it is, with no trimming and no fallback, so an empty name must be
 * replaced before the call, as `nomApplication` does. `defaultFlavor` acts on the support answer
 * alone: true adds the sentence about the website, false adds nothing.
 */
export function faqEntries(n: string, defaultFlavor: boolean): FaqEntry[] {
  // A new array is built on each call, always with the same entries in the same order. Only the
  // texts vary with the arguments.
  return [
    {
      question: `Quels sont les principaux avantages de l'application ${n} pour la communication interne ?`,
      reponse: `Les principaux avantages de l'application ${n} pour la communication interne incluent la possibilité de recevoir des notifications en temps réel, de communiquer facilement avec vos collègues via la messagerie instantanée, d'accéder à un annuaire d'entreprise pour trouver rapidement des contacts, et bien plus encore.`,
    },
    {
      question: "Comment puis-je mettre à jour mes informations de profil dans l'application ?",
      reponse: `Pour mettre à jour vos informations de profil dans l'application ${n}, ouvrez l'application, accédez à votre profil, puis sélectionnez l'option pour modifier vos informations personnelles telles que votre nom, votre photo de profil, votre adresse e-mail, etc.`,
    },
    {
      question: "Comment puis-je contacter le support technique en cas de problème avec l'application ?",
      reponse:
        "Pour contacter le support technique, vous pouvez trouver un lien mail et téléphone dans l'onglet profil dans l'application elle-même." +
        (defaultFlavor
          ? 'Ou vous pouvez visiter notre site web pour trouver les coordonnées de notre service clientèle.'
          : ''),
    },
    {
      question: `Est-ce que l'application ${n} est disponible en plusieurs langues ?`,
      reponse: `Oui, l'application ${n} prend en charge plusieurs langues pour répondre aux besoins des utilisateurs dans différentes régions et entreprises multinationales.`,
    },
    {
      question: "Comment puis-je partager des documents avec mes collègues via l'application ?",
      reponse: `Vous pouvez partager des documents avec vos collègues via l'application ${n} en utilisant la fonction de partage de fichiers intégrée dans l'onglet de messagerie instantanée. Vous pouvez également utiliser notre fonctionnalité dédiée "Documents" pour rendre accessibles des documents à l'ensemble des porteurs de l'application.`,
    },
    {
      question: `Quels types de fonctionnalités de sécurité sont intégrés à l'application ${n} pour protéger mes données ?`,
      // This answer names the product whatever the branding.
      reponse:
        "Kivo intègre diverses fonctionnalités de sécurité telles que le cryptage des données, l'authentification à deux facteurs, et des politiques de confidentialité strictes pour protéger vos données personnelles et professionnelles.",
    },
    {
      question: `Comment puis-je rester informé des mises à jour et des nouvelles fonctionnalités de l'application ${n} ?`,
      reponse: `Vous pouvez recevoir des notifications concernant les mises à jour et les nouvelles fonctionnalités directement dans l'application ${n}. Assurez-vous d'activer les notifications pour rester informé des dernières nouvelles et des améliorations apportées à l'application.`,
    },
  ];
}
