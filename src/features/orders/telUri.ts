/**
 * The dialler link for a phone number the gateway sent: only its digits and a leading "+" are
 * kept, so characters that would change the link's meaning (";", "?", "#", ",", "*") cannot
 * reach the dialler. An empty number gives "tel:", which opens the dialler empty.
 */
export function telUri(phone: string): string {
  const trimmed = phone.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return `tel:${plus}${trimmed.replace(/[^0-9]/g, '')}`;
}
