/*
 * Connects the shared types view to the store's option types by supplying the texts, a view model
 * factory, the names listed under each type and the edit dialog. The layout and the loading are
 * left to that view.
 */
import { useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { MerchandiseTypesView } from '../components/MerchandiseTypesView';
import { SpecTypeEditDialog } from '../components/SpecEditDialogs';
import { specPagesTexts } from '../optionPagesTexts';
import { createSpecTypesViewModel } from '../view_models/MerchandiseTypesViewModel';

/** Route "spec_types": the store's option types with their options. */
export function SpecTypesPage() {
  const t = useLocalizedTexts(specPagesTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  // `createViewModel` is a function, so the view decides when the model is built. `managerRoute`
  // must stay the name under which the option manager page is registered.
  return (
    <MerchandiseTypesView
      testID="spec-types-page"
      texts={t}
      createViewModel={() =>
        createSpecTypesViewModel({ repository: products, onError, shopUid: session.currentShopUid })
      }
      managerRoute="spec_manager"
      itemNamesOf={(type) => type.specs.map((spec) => spec.name)}
      editDialog={(record, onSaved, onClose) => (
        <SpecTypeEditDialog record={record} onSaved={onSaved} onClose={onClose} />
      )}
    />
  );
}
