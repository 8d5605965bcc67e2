/*
 * Renders a localized sentence with tappable legal links inside it. The template is cut into spans
 * by buildConsentTextSpans; plain spans become bare strings and link spans become nested Text
 * elements, so the sentence wraps as one paragraph. What a tap does is left to the callbacks in
 * LegalLinks.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { loginTexts } from '@/features/account/loginTexts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { buildConsentTextSpans } from './buildConsentTextSpans';

export type LegalLinks = { openTerms: () => void; openPrivacy: () => void };

/** A consent sentence with its terms and privacy links, in the primary colour. */
export function ConsentText({
  template,
  links,
  style,
  testID,
}: {
  template: string;
  links: LegalLinks;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const t = useLocalizedTexts(loginTexts);
  // The labels come from the same text table as the caller's language, so the template needs only
  // placeholders; one without any gives a single plain span.
  const spans = buildConsentTextSpans(template, { terms: t.termsLink, privacy: t.privacyLink });
  return (
    <Text style={style} testID={testID}>
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          span.text
        ) : (
          <Text
            key={index}
            testID={`consent-link-${span.link}`}
            accessibilityRole="link"
            style={{ color: AppTheme.light.colors.primary, cursor: 'pointer' }}
            onPress={span.link === 'privacy' ? links.openPrivacy : links.openTerms}
          >
            {span.text}
          </Text>
        ),
      )}
    </Text>
  );
}
