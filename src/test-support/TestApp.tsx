import type { ReactNode } from 'react';
import { View } from 'react-native';

import { UiHosts } from '@/ui/feedback/UiHosts';
import { TextsProvider } from '@/ui/texts/TextsProvider';

/** Wraps a component under test like the app frame does: texts of `locale` and the failure hosts. */
export function TestApp({ locale = 'zh', children }: { locale?: 'zh' | 'en'; children?: ReactNode }) {
  return (
    <TextsProvider locale={locale}>
      <View style={{ flex: 1 }}>
        {children}
        <UiHosts />
      </View>
    </TextsProvider>
  );
}
