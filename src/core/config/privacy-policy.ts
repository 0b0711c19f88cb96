/**
 * Supplies the French text of the privacy policy as plain data, leaving layout to whoever displays
 * it. The function takes the app's name and returns sections, each a title with an ordered list of
 * blocks. A block is either a paragraph or a bullet list; there is no tag field, so a reader tells
 * them apart by testing which property is present, as in 'paragraph' in block. The contact address
 * is not part of the text: a flag on the section marks where it belongs.
 */
export type PrivacyBlock = { paragraph: string } | { bullets: readonly string[] };

/**
 * Only the last section sets the optional flag; on the others it is undefined, which counts as
 * false.
 */
export interface PrivacySection {
  /**
   * Carries its number as part of the text, so inserting or moving a section means renumbering the
   * ones after it by hand.
   */
  title: string;
  /**
   * Order matters: a paragraph ending in a colon introduces the bullets that come right after it.
   */
  blocks: readonly PrivacyBlock[];
  /** The section ends with the button that writes to the contact address. */
  endsWithContact?: boolean;
}

/** The privacy policy's nine sections, in order; the app's name is written into the first two. */
export function privacySections(appName: string): readonly PrivacySection[] {
  // Builds a new array on every call, with the name inserted exactly as given. The assistant's
  // name in sections 2 and 4 is fixed text and does not follow appName.
  return [
    {
      title: '1. Introduction',
      blocks: [
        {
          paragraph: `Bienvenue dans ${appName}. Cette politique de confidentialité explique comment vos informations sont collectées, utilisées et protégées lorsque vous utilisez l'application.`,
        },
      ],
    },
    {
      title: '2. Données collectées',
      blocks: [
        {
          paragraph: `${appName} est conçue pour respecter votre vie privée. Les données suivantes sont stockées localement sur votre appareil :`,
        },
        {
          bullets: [
            'Vos tâches et leur contenu',
            'Vos catégories personnalisées',
            'Vos rappels et notifications',
            'Vos conversations avec Navo IA',
            "Vos préférences d'application",
          ],
        },
      ],
    },
    {
      title: '3. Stockage des données',
      blocks: [
        {
          paragraph:
            "Toutes vos données sont stockées localement dans une base de données SQLite sur votre appareil. Nous n'y avons pas accès et elles ne sont jamais envoyées sur nos serveurs.",
        },
      ],
    },
    {
      title: '4. Navo IA',
      blocks: [
        {
          paragraph:
            "Les messages que vous écrivez à l'assistant sont envoyés à un service d'intelligence artificielle afin de générer les réponses. Ces conversations ne sont pas liées à votre identité et sont traitées de manière anonyme. Si vous activez « Partager mes tâches avec Navo IA », les titres, échéances, priorités et catégories de vos tâches ouvertes sont envoyés avec chaque message ; tant que ce réglage est désactivé, rien de vos tâches n'est envoyé.",
        },
      ],
    },
    {
      title: '5. Notifications',
      blocks: [
        {
          paragraph:
            "Lorsque vous activez les notifications, les rappels vous sont envoyés par les services de notification de votre appareil. Aucune information personnelle n'est partagée avec des tiers.",
        },
      ],
    },
    {
      title: '6. Partage de données',
      blocks: [
        {
          paragraph:
            "Nous ne vendons, n'échangeons ni ne transférons jamais vos données personnelles à des tiers. Vos données restent sur votre appareil.",
        },
      ],
    },
    {
      title: '7. Sécurité',
      blocks: [
        {
          paragraph:
            'Nous mettons en œuvre des mesures de sécurité pour protéger les données personnelles stockées sur votre appareil.',
        },
      ],
    },
    {
      title: '8. Vos droits',
      blocks: [
        { paragraph: 'Vous avez le droit de :' },
        {
          bullets: [
            "Accéder à toutes vos données dans l'application",
            'Modifier ou supprimer vos tâches et catégories',
            "Supprimer l'application et toutes ses données",
          ],
        },
      ],
    },
    {
      title: '9. Contact',
      blocks: [
        {
          paragraph:
            'Pour toute question concernant cette politique de confidentialité, vous pouvez nous contacter :',
        },
      ],
      endsWithContact: true,
    },
  ];
}
