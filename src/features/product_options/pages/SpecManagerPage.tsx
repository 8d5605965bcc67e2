import { useSessionState } from '@/app/AppRootContext';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { SpecEditDialog } from '../components/SpecEditDialogs';
import { MerchandiseManagerView } from '../components/MerchandiseManagerView';
import { specPagesTexts } from '../optionPagesTexts';
import { createSpecManagerViewModel } from '../view_models/MerchandiseManagerViewModel';

/** Route "spec_manager": the options of one option type (of every type without "type_id"). */
export function SpecManagerPage() {
  const t = useLocalizedTexts(specPagesTexts);
  const params = useRouteParams('spec_manager');
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  // The route gives a gateway id or none: a "type_id" that is no id means no type.
  const typeId = params.type_id;
  return (
    <MerchandiseManagerView
      testIDPrefix="spec-manager"
      texts={t}
      createViewModel={() =>
        createSpecManagerViewModel({
          repository: products,
          typeId,
          typeName: params.type_name,
          onError,
          shopUid: session.currentShopUid,
        })
      }
      editDialog={(record, typeId, onSaved, onClose) => (
        <SpecEditDialog record={record} typeId={typeId} onSaved={onSaved} onClose={onClose} />
      )}
    />
  );
}
