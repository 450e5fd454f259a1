// The fixed texts that many screens show while a thing loads or once it failed to.

export const QUELQUE_CHOSE_S_EST_MAL_PASSE = "Quelque chose s'est mal passé :(";
export const CHARGEMENT = 'Chargement';
