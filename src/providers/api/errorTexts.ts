// The REST client's failure texts, apart from it for the screens that load it on first use.
export const NETWORK_ERROR_TEXT = 'Erreur réseau. Veuillez vérifier votre connexion et réessayer.';
export const GENERIC_ERROR_TEXT = 'Une erreur est survenue. Veuillez réessayer.';
