import { useSessionState } from '@/app/AppRootContext';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { AttrEditDialog } from '../components/AttrEditDialogs';
import { MerchandiseManagerView } from '../components/MerchandiseManagerView';
import { attrPagesTexts } from '../optionPagesTexts';
import { createAttrManagerViewModel } from '../view_models/MerchandiseManagerViewModel';

/** Route "attr_manager": the customizations of one customization type (of every type without "type_id"). */
export function AttrManagerPage() {
  const t = useLocalizedTexts(attrPagesTexts);
  const params = useRouteParams('attr_manager');
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  // The route gives a gateway id or none: a "type_id" that is no id means no type.
  const typeId = params.type_id;
  return (
    <MerchandiseManagerView
      testIDPrefix="attr-manager"
      texts={t}
      createViewModel={() =>
        createAttrManagerViewModel({
          repository: products,
          typeId,
          typeName: params.type_name,
          onError,
          shopUid: session.currentShopUid,
        })
      }
      editDialog={(record, typeId, onSaved, onClose) => (
        <AttrEditDialog record={record} typeId={typeId} onSaved={onSaved} onClose={onClose} />
      )}
    />
  );
}
