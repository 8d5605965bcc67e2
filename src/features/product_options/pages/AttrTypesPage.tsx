/*
 * Fits the shared types view to the customization side: it supplies the texts, the view model
 * factory, the route for managing items and the edit dialog, and leaves the drawing to the view.
 */
import { useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { AttrTypeEditDialog } from '../components/AttrEditDialogs';
import { MerchandiseTypesView } from '../components/MerchandiseTypesView';
import { attrPagesTexts } from '../optionPagesTexts';
import { createAttrTypesViewModel } from '../view_models/MerchandiseTypesViewModel';

/** Route "attr_types": the store's customization types with their customizations. */
export function AttrTypesPage() {
  const t = useLocalizedTexts(attrPagesTexts);
  // The factory below takes the shop from this render's session when the view calls it, so a model
  // keeps the shop it was created with.
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  return (
    <MerchandiseTypesView
      testID="attr-types-page"
      texts={t}
      createViewModel={() =>
        createAttrTypesViewModel({ repository: products, onError, shopUid: session.currentShopUid })
      }
      managerRoute="attr_manager"
      itemNamesOf={(type) => type.attrs.map((attr) => attr.name)}
      editDialog={(record, onSaved, onClose) => (
        <AttrTypeEditDialog record={record} onSaved={onSaved} onClose={onClose} />
      )}
    />
  );
}
