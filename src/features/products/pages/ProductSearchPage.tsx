/*
 * Lists the shop's products and finds them by name from a text field placed in the title bar. The
 * field's draft text and focus live in the page, while the view model holds the keyword, the
 * results and the loading flag. Typing changes the draft alone; a submit or the clear button
 * starts a search, and the new state redraws the list. Rows get the keyword to highlight once the
 * field has lost the focus.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { catalogPagesTexts } from '../catalogPagesTexts';
import { ProductSearchRow } from '../components/ProductSearchRow';
import { ProductSearchViewModel } from '../view_models/ProductSearchViewModel';

const theme = AppTheme.light;
const c = theme.colors;

/** Route "product_search_page": the store's curated products found by name; rows only show. */
export function ProductSearchPage() {
  const t = useLocalizedTexts(catalogPagesTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  // The first search runs without a keyword and so lists everything; the clear button makes the
  // same call.
  const [vm, state] = useViewModel(
    () =>
      new ProductSearchViewModel({
        onFailure,
        currentShopUid: session.currentShopUid,
        listProducts: products.listProducts,
      }),
    (model) => void model.search(),
  );
  // What stands in the field, which can differ from state.keyword, the text the shown results
  // belong to, until it is submitted.
  const [text, setText] = useState('');
  // Drives two things: the border of the field, and whether rows receive the keyword or an empty
  // string.
  const [focused, setFocused] = useState(false);

  // Blank text is dropped here, so submitting "   " keeps the present list and sends nothing. The
  // text is passed on untrimmed, and " Latte " still reaches the server as "Latte" because the
  // trimming is done further down.
  const submit = (submitted: string) => {
    if (submitted.trim() !== '') void vm.search(submitted);
  };

  // Setting the text from code does not start a search, so the full list has to be asked for as
  // well. The empty text also takes the clear button away.
  const clear = () => {
    setText('');
    void vm.search();
  };

  // Built as an element because the title bar takes it in place of a title. The focus border comes
  // last in the style array, so it wins over the transparent one.
  const field = (
    <View style={[styles.field, focused && focusedBoxBorder(styles.field)]}>
      <MaterialIcons name="search" size={20} color={c.onSurfaceVariant} />
      <AppTextInput
        testID="product-search-field"
        value={text}
        onChangeText={setText}
        onSubmitEditing={(event) => submit(event.nativeEvent.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t.productName}
        placeholderTextColor={c.onSurfaceVariant}
        returnKeyType="search"
        autoComplete="off"
        style={styles.input}
      />
      {text !== '' && (
        <Pressable
          testID="product-search-clear"
          accessibilityRole="button"
          accessibilityLabel={t.clearSearch}
          onPress={clear}
          style={styles.clear}
        >
          <MaterialIcons name="cancel" size={18} color={c.onSurfaceVariant} />
        </Pressable>
      )}
    </View>
  );

  // Loading is tested before the empty result, or the "no matching products" text would show while
  // the first answer is still on its way. The list is unmounted whenever isLoading is true, so the
  // next results start from the top. renderItem reads focused and state.keyword; if it is ever
  // memoised, both must be among its dependencies or the rows keep an old highlight.
  return (
    <View style={styles.page} testID="product-search-page">
      <TitleBar title={field} onLeading={navigation.goBack} leadingLabel={common.back} />
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={c.primary} testID="product-search-loading" />
        </View>
      ) : state.products.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.none}>{t.noMatchingProducts}</Text>
        </View>
      ) : (
        <FlatList
          testID="product-search-list"
          data={state.products}
          keyExtractor={(product) => product.productId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ProductSearchRow product={item} keyword={focused ? '' : state.keyword} />
          )}
          ListFooterComponent={<ListEndFooter />}
        />
      )}
    </View>
  );
}

/**
 * The sums behind the clear button: 48 high less two margins of 15 leaves 18, the size of the
 * icon. On the left, padding 4 and margin -4 cancel out over the gap of 4; on the right, 8 and -8
 * cover the field's padding of 7 and its border of 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  field: {
    width: 240,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // A clear border that turns primary while the field has focus (padding one less for it).
    paddingHorizontal: 7,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 20,
    backgroundColor: c.surfaceContainer,
  },
  // minWidth 0: on the web a text input keeps its intrinsic width and pushed the clear button out.
  input: { ...theme.textTheme.bodyMedium, flex: 1, minWidth: 0, padding: 0 },
  // The icon is drawn 18 square in the field; its tap area, 48 high, also takes the gap before it
  // (never the text box) and the field's padding after it, laid out no larger than the icon.
  clear: {
    height: 48,
    marginVertical: -15,
    paddingLeft: 4,
    marginLeft: -4,
    paddingRight: 8,
    marginRight: -8,
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
});
