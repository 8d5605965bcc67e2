import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { PageActivity } from '@/app/shell/PageActivity';

/**
 * Whether the page is shown and the app is in the foreground: its screen is focused (a hidden
 * tab or a covered page is not) and the app is active.
 */
export function usePageActive(): boolean {
  const focused = useIsFocused();
  const [active, setActive] = useState(false);
  const [activity] = useState(() => new PageActivity(setActive, AppState.currentState === 'active'));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      activity.setAppActive(state === 'active'),
    );
    return () => subscription.remove();
  }, [activity]);
  useEffect(() => activity.setVisible(focused), [activity, focused]);
  return active;
}
