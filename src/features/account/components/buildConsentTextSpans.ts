export const USER_AGREEMENT_PLACEHOLDER = '__user_agreement_link__';
export const PRIVACY_POLICY_PLACEHOLDER = '__privacy_policy_link__';

export type ConsentTextSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly link: 'terms' | 'privacy'; readonly text: string };

/**
 * Splits a consent sentence at its two link placeholders. Plain runs stay as they are (an empty
 * run only when nothing follows the last link); each placeholder becomes its link label.
 */
export function buildConsentTextSpans(
  template: string,
  labels: { terms: string; privacy: string },
): ConsentTextSpan[] {
  const spans: ConsentTextSpan[] = [];
  let position = 0;
  for (;;) {
    const terms = template.indexOf(USER_AGREEMENT_PLACEHOLDER, position);
    const privacy = template.indexOf(PRIVACY_POLICY_PLACEHOLDER, position);
    if (terms < 0 && privacy < 0) {
      spans.push({ kind: 'plain', text: template.slice(position) });
      return spans;
    }
    const isPrivacy = terms < 0 || (privacy >= 0 && privacy < terms);
    const start = isPrivacy ? privacy : terms;
    if (start > position) spans.push({ kind: 'plain', text: template.slice(position, start) });
    spans.push(
      isPrivacy
        ? { kind: 'link', link: 'privacy', text: labels.privacy }
        : { kind: 'link', link: 'terms', text: labels.terms },
    );
    position = start + (isPrivacy ? PRIVACY_POLICY_PLACEHOLDER : USER_AGREEMENT_PLACEHOLDER).length;
  }
}
