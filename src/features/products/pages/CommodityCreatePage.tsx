/*
 * Shows the form that creates or edits one product. The route component checks the id and supplies
 * the navigation callbacks; the form component builds a view model from the repository's functions
 * and renders its state snapshots. Name and description live twice, in local state for the inputs
 * and in the view model for saving, while the other fields are read from the snapshot. A save
 * checks for zero prices, then runs the view model's save, then shows a toast and closes. A
 * spinner or an error view takes the form's place while loading or after a failed product load.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { gatewayIdText } from '@/core/json/json';
import type { PickedFile } from '@/core/media/MediaUploader';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { AppSwitch } from '@/ui/components/AppSwitch';
import { ErrorState } from '@/ui/components/ErrorState';
import { KeyboardDismissArea } from '@/ui/components/KeyboardDismissArea';
import { TitleBar } from '@/ui/components/TitleBar';
import { showErrorToast, showFailureToast, showToast } from '@/ui/feedback/toasts';
import { useCurrencySymbol } from '@/ui/format/formatMoney';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { AttrSelectionSection } from '../components/AttrSelectionSection';
import { CategoryField } from '../components/CategoryField';
import { CommodityImageView } from '../components/CommodityImageView';
import { FormActionBar } from '../components/FormActionBar';
import { PageLayerHost, useKeyboardHeight } from '../components/PageLayers';
import { ProductRouteError } from '../components/ProductRouteError';
import { showZeroPriceWarning } from '../components/showZeroPriceWarning';
import { SpecSelectionSection } from '../components/SpecSelectionSection';
import type { ProductRepository } from '../data/ProductRepository';
import { productFormTexts } from '../productFormTexts';
import type { CommodityAttrReferenceDeps } from '../view_models/CommodityAttrReferenceViewModel';
import { CommodityCreateViewModel } from '../view_models/CommodityCreateViewModel';
import { hasSpecs, isZeroPriced } from '../view_models/specSelection';

/**
 * The light theme is read when the module loads and the styles at the bottom are built from it
 * once, so they do not follow a later theme change.
 */
const theme = AppTheme.light;
const c = theme.colors;

/**
 * Both limits reach the inputs as maxLength and stop typing there. A loaded text is put into the
 * field without being cut or checked against them.
 */
export const NAME_MAX_LENGTH = 40;
export const DESCRIPTION_MAX_LENGTH = 200;

/** Where the form leads: the pages it opens and waits for, and leaving it. */
export type ProductFormNavigation = {
  /** Leaves the form; `saved` hands true to the page that opened it. */
  readonly close: (saved: boolean) => void;
  /**
   * These results are typed unknown, so whoever awaits one has to check its shape before using it.
   */
  readonly openCategories: () => Promise<unknown>;
  readonly openSpecTypes: () => Promise<unknown>;
  readonly openAttrTypes: () => Promise<unknown>;
};

/**
 * The route "commodity_create": a new product for the id "0" (or none), the product of that id
 * for a gateway id; any other id shows the route error before anything is loaded.
 */
export function CommodityCreatePage() {
  const params = useRouteParams('commodity_create');
  const repositories = useRepositories();
  const session = useSessionState();
  const navigator = useAppNavigation();
  const finish = useFinishWithResult();
  // The object is new on every render, so an effect that listed it as a dependency would run again
  // each time.
  const navigation: ProductFormNavigation = {
    close: (saved) => {
      // Only a saved form finishes with a result, which is what the opener awaits from
      // pushForResult. Leaving unsaved goes back, and when there is no page to go back to it opens
      // the merchandise page, so the button never leads nowhere.
      if (saved) finish(true);
      else if (navigator.canGoBack()) navigator.goBack();
      else navigator.go('merchandise_page');
    },
    openCategories: () => navigator.pushForResult('categories'),
    openSpecTypes: () => navigator.pushForResult('spec_types'),
    openAttrTypes: () => navigator.pushForResult('attr_types'),
  };
  const productIdText = params.id ?? '0';
  // A missing id has become "0" above and skips the check. The return stands after this
  // component's hooks, so their order is the same in either branch, and a refused id never reaches
  // the form, whose hooks start the loading.
  if (productIdText !== '0' && gatewayIdText(productIdText) === null) return <ProductRouteError />;
  return (
    <CommodityCreateForm
      productIdText={productIdText}
      repository={repositories.products}
      currentShopUid={session.currentShopUid}
      navigation={navigation}
    />
  );
}

export type CommodityCreateFormProps = {
  /**
   * Either "0" or an id that passed the page's check; the form hands it to the view model as it
   * is, without checking again.
   */
  productIdText: string;
  /**
   * Its functions are passed on detached from the object, so an implementation must not depend on
   * `this`.
   */
  repository: ProductRepository;
  currentShopUid: () => Promise<string>;
  navigation: ProductFormNavigation;
  /** The gallery; tests hand in their own. */
  pickImage?: () => Promise<PickedFile | null>;
};

/**
 * Takes what depends on the route as props and reads no route parameter itself, so it can be
 * rendered with another repository, navigation or picker.
 */
export function CommodityCreateForm({
  productIdText,
  repository,
  currentShopUid,
  navigation,
  pickImage,
}: CommodityCreateFormProps) {
  const t = useLocalizedTexts(productFormTexts);
  const symbol = useCurrencySymbol();
  const mounted = useMounted();
  // The first function builds the model and the second starts its loading. Use `state` for
  // rendering; use `vm.state` in handlers that need the value of this very moment, since the
  // snapshot is the one of the last render.
  const [vm, state] = useViewModel(
    () => {
      // The callbacks below refer to `created` while it is still being assigned. That works
      // because they read it only when called; one called from inside the constructor would throw.
      const created: CommodityCreateViewModel = new CommodityCreateViewModel({
        productIdText,
        currentShopUid,
        createProduct: repository.createProduct,
        updateProduct: repository.updateProduct,
        getProduct: repository.getProduct,
        listProducts: repository.listProducts,
        queryAttrTypes: repository.queryAttrTypes,
        querySpecTypes: repository.querySpecTypes,
        queryCategories: repository.queryCategories,
        uploadImage: repository.uploadImage,
        // A request can end after the form has gone. The disposed check keeps its message from
        // appearing over whatever page is then open.
        onFailure: (failure) => {
          if (!created.isDisposed) showFailureToast(failure);
        },
        // The error is a key into the form's texts. They are resolved when the callback runs,
        // because the model keeps this function from the render that created it and a captured `t`
        // would stay in that render's language.
        onValidationError: (error) => {
          if (!created.isDisposed)
            showErrorToast(resolveTexts(productFormTexts, currentLocalizations())[error]);
        },
        onCurrentStateUnavailable: () => {
          if (!created.isDisposed)
            showErrorToast(resolveTexts(productFormTexts, currentLocalizations()).currentStateUnavailable);
        },
        onFormChangedWhileSaving: () => {
          if (!created.isDisposed)
            showErrorToast(resolveTexts(productFormTexts, currentLocalizations()).formChangedWhileSaving);
        },
        onOptionsChangedElsewhere: () => {
          if (!created.isDisposed)
            showErrorToast(resolveTexts(productFormTexts, currentLocalizations()).optionsChangedElsewhere);
        },
      });
      return created;
    },
    (model) => void model.init(),
  );
  // Memoised so that the attribute section gets the same object from render to render; a new one
  // is made only when a dependency changes.
  const reference = useMemo<CommodityAttrReferenceDeps>(
    () => ({
      queryProducts: repository.queryProducts,
      currentShopUid,
      // These queries do not go through the view model above, so the guard is the form's mounted
      // ref instead of the model's disposal.
      onFailure: (failure) => {
        if (mounted.current) showFailureToast(failure);
      },
    }),
    [repository, currentShopUid, mounted],
  );

  // The fields take the loaded texts once; later changes in the view model never rewrite them.
  const [nameText, setNameText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  // A ref, because it must survive renders without causing one. Once true it stays true for the
  // life of the form.
  const synced = useRef(false);
  useEffect(() => {
    // After a failed load the flag is still false, so a retry that succeeds fills the fields.
    // After the first success a later change of isLoading cannot overwrite what the user has
    // typed.
    if (synced.current || state.isLoading || state.productLoadFailed) return;
    synced.current = true;
    // Read from the model instead of the rendered snapshot, which keeps name and description out
    // of the dependency list; they change with every keystroke.
    setNameText(vm.state.name);
    setDescriptionText(vm.state.description);
  }, [state.isLoading, state.productLoadFailed, vm]);

  const scroll = useRef<ScrollView>(null);
  // Null until the options card has been laid out, in which case save() skips the scroll.
  const optionsY = useRef<number | null>(null);
  // Blocks a second press at once. state.isSaving cannot do that alone: it takes a render to
  // arrive, and vm.save() has not even been called while the zero-price question is open.
  const saving = useRef(false);
  // Added to the content's bottom padding so the last card can be scrolled clear of the keyboard:
  // 24 without one, 324 for a height of 300.
  const keyboard = useKeyboardHeight();

  // Saves what the fields show now. It has three outcomes: the user goes back to the options, the
  // form stays open because the save did not succeed, or the form closes with true.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // Typing already sends each change; sending both texts again makes sure that what is saved
      // matches the inputs, whatever the model holds.
      vm.setName(nameText);
      vm.setDescription(descriptionText);
      // Taken from the model after the two setters, not from the snapshot this function was
      // created with.
      const zeroPriced = vm.state.specInfos.filter(isZeroPriced);
      if (zeroPriced.length > 0) {
        const answer = await showZeroPriceWarning(zeroPriced, symbol);
        // The form may have gone while the question was open, and then nothing is saved.
        if (!mounted.current) return;
        // Anything but an explicit true, such as a dismissed dialog, counts as no, and the form
        // scrolls to the options so the prices can be corrected.
        if (answer !== true) {
          if (optionsY.current !== null) scroll.current?.scrollTo({ y: optionsY.current, animated: true });
          return;
        }
      }
      // The mounted check comes after the wait, since the form can go during it. A falsy result
      // leaves the form and its texts in place, and this function then shows no message of its
      // own.
      if ((await vm.save()) && mounted.current) {
        showToast(vm.isEdit ? t.updated : t.created);
        navigation.close(true);
      }
    } finally {
      // Reached on every way out, including the early returns and a throw; otherwise the Save
      // button would stay dead after one refused warning.
      saving.current = false;
    }
  };

  // The early returns from here on must stay below all hooks, or the hook order would change
  // between loading and loaded renders.
  if (state.isLoading) {
    return (
      <View style={styles.loading} testID="commodity-create-loading">
        <ActivityIndicator color={c.primary} />
      </View>
    );
  }
  const title = vm.isEdit ? t.editProduct : t.addProduct;
  // No form is offered after a failed load, so empty fields cannot be saved over an existing
  // product. Retry runs the same init() as the first load.
  if (state.productLoadFailed) {
    return (
      <View style={styles.page} testID="commodity-create-page">
        <TitleBar title={title} onLeading={() => navigation.close(false)} />
        <ErrorState full onRetry={() => void vm.init()} />
      </View>
    );
  }

  // During a save the back button, the form's touches and both action buttons are off, so the data
  // being saved cannot be edited or abandoned midway. Save alone is also off while a picture
  // uploads.
  const busy = state.isSaving;
  return (
    <PageLayerHost>
      <View style={styles.page} testID="commodity-create-page">
        <TitleBar
          title={title}
          onLeading={() => navigation.close(false)}
          leadingDisabled={busy}
          testID="commodity-create-title"
        />
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
          keyboardShouldPersistTaps="handled"
          // On the web any scroll counts as a drag, and the field being typed into would lose its focus.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
          pointerEvents={busy ? 'none' : 'auto'}
        >
          <KeyboardDismissArea style={styles.column}>
            <CommodityImageView imageUrl={state.imageUrl} onUpload={vm.uploadImage} pickImage={pickImage} />
            <AppTextInput
              focusedStyle={focusedBorder}
              testID="commodity-name"
              value={nameText}
              onChangeText={(text) => {
                // Both copies are written: the local one drives the input, the model's one is what
                // gets saved.
                setNameText(text);
                vm.setName(text);
              }}
              maxLength={NAME_MAX_LENGTH}
              placeholder={t.nameHint}
              placeholderTextColor={c.onSurfaceVariant}
              style={styles.input}
            />
            <AppTextInput
              focusedStyle={focusedBorder}
              testID="commodity-description"
              value={descriptionText}
              onChangeText={(text) => {
                setDescriptionText(text);
                vm.setDescription(text);
              }}
              maxLength={DESCRIPTION_MAX_LENGTH}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              placeholder={t.descriptionHint}
              placeholderTextColor={c.onSurfaceVariant}
              style={[styles.input, styles.description]}
            />
            <View style={styles.card}>
              <CategoryField
                selected={state.selectedCategory}
                categories={state.categories}
                hasLines={state.specInfos.length > 0}
                onSelect={vm.selectCategory}
                onRefresh={vm.refreshCategories}
                openCategories={navigation.openCategories}
              />
            </View>
            <View
              style={styles.card}
              onLayout={(event) => {
                // Taken on every layout, because the card moves when something above it changes
                // height.
                optionsY.current = event.nativeEvent.layout.y;
              }}
            >
              <SpecSelectionSection
                category={state.selectedCategory}
                specType={state.selectedSpecType}
                offeredTypes={state.specTypes.filter(hasSpecs)}
                lines={state.specInfos}
                onRefresh={vm.refreshSpecTypes}
                onSelect={vm.setSpecSelection}
                onClear={vm.clearSpecSelection}
                openSpecTypes={navigation.openSpecTypes}
              />
            </View>
            <View style={styles.card}>
              <AttrSelectionSection
                attrTypes={state.attrTypes}
                groups={state.attrGroups}
                onRefresh={vm.refreshAttrTypes}
                onChange={vm.setAttrGroups}
                openAttrTypes={navigation.openAttrTypes}
                reference={reference}
              />
            </View>
            {/* A new product is created without the featured flag: the featured page sets it. */}
            {vm.isEdit && (
              <View style={[styles.card, styles.featured]}>
                <Text style={styles.featuredLabel}>{t.featured}</Text>
                <AppSwitch
                  testID="commodity-featured"
                  accessibilityLabel={t.featured}
                  value={state.displayHomepage}
                  onValueChange={vm.setDisplayHomepage}
                />
                <Text style={styles.featuredHint}>{t.featuredHint}</Text>
              </View>
            )}
          </KeyboardDismissArea>
        </ScrollView>
        <FormActionBar
          cancelLabel={t.cancel}
          onCancel={() => navigation.close(false)}
          cancelDisabled={busy}
          confirmLabel={t.save}
          onConfirm={busy || state.isUploading ? null : () => void save()}
          loading={busy}
          cancelTestID="commodity-cancel"
          confirmTestID="commodity-save"
        />
      </View>
    </PageLayerHost>
  );
}

/**
 * The input style spreads the text theme first, so the keys after it win. The description's
 * minimum of 80 is three rows of 20 plus 20 for padding and border, 2 × (9 + 1), and replaces the
 * input's 44.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.pageBackground },
  page: { flex: 1, backgroundColor: c.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  column: { gap: 12 },
  input: {
    ...theme.textTheme.bodyLarge,
    minHeight: 44,
    // A clear border that turns primary while the field has focus (padding one less for it).
    paddingHorizontal: 11,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 12,
    backgroundColor: c.surface,
  },
  description: { minHeight: 3 * 20 + 20 },
  card: { padding: 12, borderRadius: 12, backgroundColor: c.surface },
  featured: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  featuredLabel: { ...theme.textTheme.titleMedium },
  featuredHint: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, flex: 1, textAlign: 'right' },
});
