/** The entries of the media action row, in their fixed order. */
export enum MediaActionsType {
  comments = 'comments',
  favorites = 'favorites',
  downloadIcon = 'downloadIcon',
  downloadTextIcon = 'downloadTextIcon',
  shareIcon = 'shareIcon',
  shareTextIcon = 'shareTextIcon',
  options = 'options',
  shareContent = 'shareContent',
  whatsApp = 'whatsApp',
  spacer = 'spacer',
}

export const defaultMediaActionsOrder = 'comments,favorites,spacer,downloadTextIcon,shareIcon';

const members = new Set<string>(Object.values(MediaActionsType));

export function mediaActionsTypeText(type: MediaActionsType): string {
  return `MediaActionsType.${type}`;
}

const ParseToWidget = {
  /** The member of exactly this name, case included; anything else is comments. */
  toMediaActionsType(text: string): MediaActionsType {
    return members.has(text) ? (text as MediaActionsType) : MediaActionsType.comments;
  },
};

/** The row's entries: split at ",", trimmed, each parsed; repeated names repeat. */
export function parseMediaActionsOrder(order: string): MediaActionsType[] {
  return order.split(',').map((piece) => ParseToWidget.toMediaActionsType(piece.trim()));
}

/** The share row is on when the raw text holds "shareContent" anywhere. */
export function showsShareContent(order: string): boolean {
  return order.includes('shareContent');
}
