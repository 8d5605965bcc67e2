/*
 * Runs buildConsentTextSpans over a table of templates and compares the complete span list,
 * including where empty runs do and do not appear.
 */
import { buildConsentTextSpans } from './buildConsentTextSpans';

/**
 * The two labels differ, so a swapped link shows up in the result.
 */
const labels = { terms: 'T', privacy: 'P' };

describe('buildConsentTextSpans', () => {
  it.each([
    ['no placeholder', 'plain text', [{ kind: 'plain', text: 'plain text' }]],
    ['an empty template', '', [{ kind: 'plain', text: '' }]],
    [
      'a placeholder at the start',
      '__privacy_policy_link__ and __user_agreement_link__.',
      [
        { kind: 'link', link: 'privacy', text: 'P' },
        { kind: 'plain', text: ' and ' },
        { kind: 'link', link: 'terms', text: 'T' },
        { kind: 'plain', text: '.' },
      ],
    ],
    [
      'a link at the very end',
      'agree to __user_agreement_link__',
      [
        { kind: 'plain', text: 'agree to ' },
        { kind: 'link', link: 'terms', text: 'T' },
        { kind: 'plain', text: '' },
      ],
    ],
    [
      'the same placeholder twice, back to back',
      '__user_agreement_link____user_agreement_link__',
      [
        { kind: 'link', link: 'terms', text: 'T' },
        { kind: 'link', link: 'terms', text: 'T' },
        { kind: 'plain', text: '' },
      ],
    ],
  ])('%s', (_name, template, expected) => {
    // The comparison covers order and length: two adjacent placeholders must give two links with
    // no empty run between them, then one empty run at the end.
    expect(buildConsentTextSpans(template, labels)).toEqual(expected);
  });
});
