/** The chat view's French labels. */
export const ChatL10nFr = {
  attachmentButtonAccessibilityLabel: 'Envoyer un média',
  emptyChatPlaceholder: 'Pas encore de message',
  fileButtonAccessibilityLabel: 'Fichier',
  inputPlaceholder: 'Message',
  sendButtonAccessibilityLabel: 'Envoyer',
  unreadMessagesLabel: 'Messages non lus',
} as const;

/**
 * Derived from the constant, so a label added above becomes required here; `as const` makes each
 * type the exact string.
 */
export type ChatL10n = typeof ChatL10nFr;
