/*
 * Adds or edits one category in a bottom sheet. The typed name lives in the component, while the
 * view model holds the service type, the add-another flag and the saving flag, and is given the
 * repository calls. Save hands the name and onSaved to the view model; on success a toast appears
 * and the sheet either empties the name for the next category or asks the parent to close it.
 * While a save runs, the inputs and the sheet's own ways to close are blocked.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCurrentShopState, useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { businessModeWire } from '@/core/model/BusinessMode';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { AppModal } from '@/ui/components/AppModal';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { businessModeLabel } from '@/ui/format/businessModeTexts';
import { showErrorToast, showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { catalogPagesTexts } from '../catalogPagesTexts';
import type { CommodityCategory } from '../data/productRecords';
import { CategoriesCreateViewModel } from '../view_models/CategoriesCreateViewModel';

const theme = AppTheme.light;
const c = theme.colors;

export type CategoryEditSheetProps = {
  /** The category to edit; null adds one. */
  category: CommodityCategory | null;
  /** The categories the list behind the sheet shows. */
  listed: () => readonly CommodityCategory[];
  /** Reloads the list behind the sheet; awaited before the success toast. */
  onSaved: () => Promise<void>;
  /**
   * Called by Cancel, a tap on the barrier, the system's close request, and a save that does not
   * keep the sheet open. The modal is permanently visible while rendered, so the parent must stop
   * rendering the sheet to close it.
   */
  onClose: () => void;
};

/** The bottom sheet that adds a category or renames it and sets its service type. */
export function CategoryEditSheet({ category, listed, onSaved, onClose }: CategoryEditSheetProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const localizations = useTexts();
  const session = useSessionState();
  const currentShop = useCurrentShopState();
  const { products } = useRepositories();
  const onFailure = useFailureToast();
  // A save can outlast the sheet. The validation callback and the save function check this ref
  // before they give feedback.
  const mounted = useMounted();
  // The category supplies the initial text only. A later change of the category prop does not
  // reset the field, so showing another category takes a fresh mount.
  const [name, setName] = useState(category?.categoryName ?? '');
  const [vm, state] = useViewModel(
    () =>
      new CategoriesCreateViewModel({
        editing: category,
        onFailure,
        // The view model reports which rule failed and the wording is chosen here: a missing name
        // reuses the field's placeholder text, any other error asks for a service type. Texts are
        // resolved at the moment of the error, because t in this closure belongs to the render
        // that created the callback and could be in an earlier language.
        onValidationError: (error) => {
          if (!mounted.current) return;
          const texts = resolveTexts(catalogPagesTexts, currentLocalizations());
          showErrorToast(error === 'nameRequired' ? texts.categoryHint : texts.selectServiceType);
        },
        createCategory: products.createCategory,
        updateCategory: products.updateCategory,
        queryCategories: products.queryCategories,
        listed,
        currentShopUid: session.currentShopUid,
        storeModes: currentShop.shop.businessModes,
      }),
  );
  // A null category is the one sign of adding. It decides the title, the toast and whether the
  // add-another checkbox is shown.
  const adding = category === null;
  const saving = state.saving;

  // A false result leaves the sheet open with the name as typed, so the user can correct it and
  // press Save again. The same early exit is taken when the sheet was unmounted during the wait,
  // since the toast, the reset and onClose would then act for a sheet that is gone.
  const save = async () => {
    // Read before the await, so the choice that counts is the one in force when Save was pressed.
    // An edit never keeps the sheet open, whatever the flag says.
    const keepOpen = adding && vm.state.addAnother;
    // The list behind reloads as part of the save: Save stays busy until it has.
    if (!(await vm.save(name, onSaved)) || !mounted.current) return;
    const texts = resolveTexts(catalogPagesTexts, currentLocalizations());
    showToast(adding ? texts.created : texts.updated);
    // After adding "Tea" with the box ticked, the sheet stays with an empty name field. Only the
    // name is cleared here; the service type and the checkbox are not touched.
    if (keepOpen) setName('');
    else onClose();
  };

  // The close request, the barrier and Cancel each check saving, so the user cannot dismiss the
  // sheet halfway through a save. The mode chips and the checkbox have no disabled prop:
  // pointerEvents on their container is what stops touches, and their accessibilityState only
  // announces it. Keyboard padding is added on iOS alone.
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={() => !saving && onClose()}>
      <View style={styles.layer}>
        <Pressable
          testID="category-sheet-barrier"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          importantForAccessibility="no"
          onPress={() => !saving && onClose()}
        />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <SafeAreaView edges={['bottom']} style={styles.sheet} testID="category-sheet">
            <View style={styles.handle} />
            <Text style={styles.title}>{adding ? t.addCategoryTitle : t.editCategoryTitle}</Text>
            <RefreshProgressBar refreshing={saving} />
            <View pointerEvents={saving ? 'none' : 'auto'}>
              <AppTextInput
                focusedStyle={focusedBorder}
                testID="category-name-field"
                value={name}
                onChangeText={(text) => {
                  // The view model is told that typing happened but does not get the text here; it
                  // receives the name only as an argument of save.
                  setName(text);
                  vm.nameTyped();
                }}
                editable={!saving}
                placeholder={t.categoryHint}
                placeholderTextColor={c.onSurfaceVariant}
                returnKeyType="done"
                style={styles.field}
              />
              {vm.allowedModes.length > 0 && (
                <>
                  <Text style={styles.label}>{t.serviceType}</Text>
                  <View style={styles.chips}>
                    {vm.allowedModes.map((mode) => {
                      // The view model's selectedMode holds the wire value, so the mode is
                      // translated before it is compared or passed to selectBusinessMode. The key,
                      // test ID and label use the mode itself.
                      const wire = businessModeWire[mode];
                      const selected = state.selectedMode === wire;
                      return (
                        <Pressable
                          key={mode}
                          testID={`category-mode-${mode}`}
                          accessibilityRole="button"
                          accessibilityState={{ selected, disabled: saving }}
                          onPress={() => vm.selectBusinessMode(wire)}
                          style={[styles.chip, selected && styles.chipSelected]}
                        >
                          <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                            {businessModeLabel(mode, localizations)}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </>
              )}
              {adding && (
                <Pressable
                  testID="category-add-another"
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: state.addAnother, disabled: saving }}
                  onPress={() => vm.setAddAnother(!state.addAnother)}
                  style={styles.checkRow}
                >
                  <MaterialIcons
                    name={state.addAnother ? 'check-box' : 'check-box-outline-blank'}
                    size={22}
                    color={state.addAnother ? c.primary : c.onSurfaceVariant}
                  />
                  <Text style={styles.checkText}>{t.addAnother}</Text>
                </Pressable>
              )}
            </View>
            <View style={styles.buttons}>
              <Pressable
                testID="category-cancel"
                accessibilityRole="button"
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={onClose}
                style={[styles.button, styles.tonal, saving && styles.disabled]}
              >
                <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.cancel}</Text>
              </Pressable>
              <LoadingButton
                testID="category-save"
                loading={saving}
                onPressed={() => void save()}
                style={styles.button}
              >
                <Text style={[theme.buttonText, { color: c.onPrimary }]}>{t.save}</Text>
              </LoadingButton>
            </View>
          </SafeAreaView>
        </KeyboardAvoidingView>
      </View>
    </AppModal>
  );
}

/**
 * The layer pushes the sheet to the bottom while the absolutely filled scrim covers the whole area
 * behind it. Both buttons have flex 1 and share the row equally; tonal also gives Cancel its
 * background, radius and height, because it is a bare Pressable. A selected chip keeps the border
 * width of 1 and changes only its colours and font.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: withOpacity(c.scrim, 32) },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.outlineVariant,
    marginVertical: 10,
  },
  title: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600), marginBottom: 8 },
  field: {
    ...theme.textTheme.bodyLarge,
    marginTop: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outlineVariant,
  },
  label: { ...theme.textTheme.labelLarge, marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outlineVariant,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipSelected: { borderColor: c.primary, backgroundColor: withOpacity(c.primary, 10) },
  chipText: theme.textTheme.bodyMedium,
  chipTextSelected: { color: c.primary, fontFamily: interFamily(600) },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, minHeight: 40 },
  checkText: theme.textTheme.bodyMedium,
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  tonal: {
    backgroundColor: c.secondaryContainer,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  disabled: { opacity: 0.5 },
});
