import { useAppNavigation } from '@/app/routes/appNavigation';
import { RouteErrorPage } from '@/ui/components/RouteErrorPage';

/**
 * The error page of a catalogue route whose id is no gateway id. The router already refuses
 * such a location; this covers a route state built elsewhere, so the id is never sent.
 */
export function ProductRouteError() {
  const navigation = useAppNavigation();
  return (
    <RouteErrorPage
      canGoBack={navigation.canGoBack()}
      onBack={navigation.goBack}
      onGoHome={() => navigation.go('home_page')}
    />
  );
}
