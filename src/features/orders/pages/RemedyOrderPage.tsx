/*
 * Lets the user find a contact by the last four digits of a phone and create a redelivery order
 * for it. The page builds the view model from the repositories and starts its load; the body
 * watches that model and draws a spinner, a retry, an empty notice or the search from its state.
 * The typed digits live in the body, while stations, contacts and busy flags live in the model, so
 * the input handlers update both. Failures return through a set of callbacks that stay silent once
 * the page is unmounted.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { AppFailure } from '@/core/api/AppFailure';
import type { ShopSite } from '@/features/store/data/Shop';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { showErrorToast, showFailureToast, showToast } from '@/ui/feedback/toasts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useViewModel, useWatch } from '@/ui/useViewModel';
import { useMounted } from '@/ui/useMounted';

import { OrderNavigationContext, useOrderNavigation } from '../components/OrderNavigation';
import { OrderPageAppBar } from '../components/OrderPageAppBar';
import {
  RemedyContactCard,
  RemedyOrderConfirmDialog,
  RemedyOrderSearchBar,
  RemedySearchHint,
  RemedyStationPicker,
} from '../components/RemedyOrderParts';
import type { Contact } from '../data/Contact';
import { orderTexts } from '../orderTexts';
import { RemedyOrderViewModel, type RemedyOrderDeps } from '../view_models/RemedyOrderViewModel';
import { useAppOrderNavigation, useCurrentShopUid, useOrderRepositories } from './orderPageServices';

const theme = AppTheme.light;
/**
 * How long the page stays after the success toast before it closes.
 */
const CLOSE_DELAY_MS = 1000;
/**
 * A function rather than a constant, so code outside a component reads the texts in the language
 * current at the moment of the call.
 */
const texts = () => resolveTexts(orderTexts, currentLocalizations());

/** The page body over its view model; the page gives it the model and the navigation. */
export function RemedyOrderBody({ vm }: { vm: RemedyOrderViewModel }) {
  useWatch(vm);
  const state = vm.state;
  const t = useLocalizedTexts(orderTexts);
  const common = useLocalizedTexts(commonTexts);
  const navigation = useOrderNavigation();
  const { show, sheet } = useBottomSheet();
  const [tail, setTail] = useState('');
  const input = useRef<TextInput>(null);
  const mounted = useMounted();

  // Only a length of exactly four searches: "138" goes to clearSearch, "1380" starts a search, and
  // deleting a digit from that clears it again.
  const onPhoneTailChanged = (text: string) => {
    setTail(text);
    if (text.length === 4) {
      input.current?.blur();
      Keyboard.dismiss();
      // The new text is passed directly because tail still holds the previous value until the next
      // render.
      void vm.searchContacts(text);
    } else {
      vm.clearSearch();
    }
  };

  const clearPhoneTail = () => {
    setTail('');
    vm.clearSearch();
    // Focus goes back to the field because a completed fourth digit had blurred it.
    input.current?.focus();
  };

  // The station is selected before the search is repeated, as searchContacts is given only the
  // digits and relies on the model for the station. With fewer than four digits typed there is
  // nothing to repeat.
  const onStationPicked = (station: ShopSite) => {
    vm.selectStation(station);
    if (tail.length === 4) void vm.searchContacts(tail);
  };

  const switchStation = () =>
    void show<ShopSite>((close) => (
      <RemedyStationPicker
        stations={state.stations}
        selected={state.selectedStation}
        onClose={() => close(undefined)}
        onSelect={(station) => {
          // The choice is applied here, before the sheet closes; the value handed to close is not
          // used by switchStation.
          onStationPicked(station);
          close(station);
        }}
      />
    ));

  // Runs confirm, create, toast and close in that order. It reads vm.state instead of the rendered
  // state, so a callback kept from an earlier render still sees the current creating flag and
  // station.
  const confirmAndCreate = async (contact: Contact) => {
    if (vm.state.creating) return;
    const ok = await show<boolean>((close) => (
      <RemedyOrderConfirmDialog
        contact={contact}
        stationName={vm.state.selectedStation?.siteName ?? null}
        onClose={(answer) => close(answer)}
      />
    ));
    // Closing the sheet without an answer gives something other than true and counts as no. The
    // page may also have gone while the sheet was open, and then no order is sent.
    if (ok !== true || !mounted.current) return;
    const created = await vm.createOrder(contact);
    if (!created || !mounted.current) return;
    showToast(texts().orderCreated);
    // The timer is not cancelled on unmount, so it checks again when it fires. Without that, a
    // user who had already left within the second would have another page closed.
    setTimeout(() => {
      if (mounted.current) navigation.closeOrGoHome();
    }, CLOSE_DELAY_MS);
  };

  let content;
  // Loading and failure are tested before the station count, so an empty list is reported as "no
  // stations" only after a load that succeeded.
  if (state.loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} testID="remedy-loading" />
      </View>
    );
  } else if (state.failed) {
    content = (
      <View style={styles.center}>
        <EmptyState
          message={common.somethingWentWrong}
          actionLabel={common.retry}
          onAction={() => void vm.load()}
        />
      </View>
    );
  } else if (state.stations.length === 0) {
    content = (
      <View style={styles.center}>
        <EmptyState message={t.noStations} />
      </View>
    );
  } else {
    let results;
    if (tail.length < 4) {
      results = <RemedySearchHint />;
    } else if (state.contacts.length > 0) {
      results = (
        <FlatList
          data={state.contacts}
          keyExtractor={(contact) => contact.id}
          ListHeaderComponent={
            <View style={styles.resultsHeader}>
              <Text style={[theme.textTheme.titleSmall, { fontFamily: interFamily(600) }]}>
                {t.checkFloor}
              </Text>
              <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
                {`(${state.contacts.length})`}
              </Text>
            </View>
          }
          renderItem={({ item }) => (
            <RemedyContactCard
              contact={item}
              busy={state.creating}
              onSelect={() => void confirmAndCreate(item)}
            />
          )}
          contentContainerStyle={styles.resultsEnd}
        />
      );
    } else {
      results = (
        <View style={styles.center}>
          <EmptyState message={t.checkPhoneTail} />
        </View>
      );
    }
    // Switching is offered from two stations up, since a single one leaves nothing to choose.
    content = (
      <View style={styles.flex}>
        <RemedyOrderSearchBar
          stationName={state.selectedStation?.siteName ?? null}
          canSwitch={state.stations.length >= 2}
          onSwitch={switchStation}
          value={tail}
          inputRef={input}
          onChange={onPhoneTailChanged}
          onClear={clearPhoneTail}
          searching={state.searching}
        />
        {results}
      </View>
    );
  }
  // The sheet sits beside the content, not inside one of its branches, so a change of state does
  // not remove it.
  return (
    <View style={styles.flex}>
      {content}
      {sheet}
    </View>
  );
}

/** The page's callbacks for its view model. */
export function remedyOrderCallbacks(
  vm: () => RemedyOrderViewModel | null,
  isMounted: () => boolean,
  openOrders: () => void,
): Pick<RemedyOrderDeps, 'onFailure' | 'onCreateFailure' | 'onStationRequired' | 'onContactIncomplete'> {
  // The model and the mounted flag come in as functions because these callbacks are made before
  // the model they serve exists; each call reads the present value.
  return {
    onFailure: (failure: AppFailure) => {
      const model = vm();
      if (model === null || !isMounted()) return;
      // The searching flag tells the two sources apart: a failed search is a toast and leaves the
      // page usable, any other failure is a dialog whose action loads the page again. This needs
      // the flag to be still set when the failure is reported.
      if (model.state.searching) showFailureToast(failure);
      else void showFailureDialog({ failure, action: () => void model.load(), isMounted });
    },
    onStationRequired: () => {
      if (isMounted()) showErrorToast(texts().stationRequired);
    },
    onContactIncomplete: () => {
      if (isMounted()) showErrorToast(texts().contactIncomplete);
    },
    onCreateFailure: (failure: AppFailure) => {
      if (!isMounted()) return;
      // The order may have been created even though the call failed, so the dialog leads to the
      // records, where that can be checked, and does not offer to send it again.
      void showFailureDialog({
        failure,
        uncertain: true,
        action: openOrders,
        actionLabel: texts().viewRecords,
        isMounted,
      });
    },
  };
}

/** Route "/remedy_order": a redelivery order for a customer found by the phone's last digits. */
export function RemedyOrderPage() {
  const navigation = useAppOrderNavigation();
  const shopUid = useCurrentShopUid();
  const { orders, shops } = useOrderRepositories();
  const t = useLocalizedTexts(orderTexts);
  const mounted = useMounted();
  // Bridges the cycle between model and callbacks: null while the model is being constructed, then
  // filled by the second function given to useViewModel.
  const model = useRef<RemedyOrderViewModel | null>(null);
  const [vm] = useViewModel(
    () => {
      const created = new RemedyOrderViewModel({
        shopUid,
        getShopDetail: (uid, token) => shops.getShopDetail(uid, token),
        searchContacts: (token, siteUid, tail) => orders.searchContacts(token, siteUid, tail),
        createRemedyOrder: (request, token) => orders.createRemedyOrder(request, token),
        ...remedyOrderCallbacks(
          () => model.current,
          () => mounted.current,
          navigation.openOrderRecords,
        ),
      });
      return created;
    },
    (m) => {
      // Set before load starts, because onFailure does nothing while the ref is null and a failed
      // first load would go unreported.
      model.current = m;
      void m.load();
    },
  );
  return (
    <OrderNavigationContext.Provider value={navigation}>
      <View style={styles.page}>
        <OrderPageAppBar title={t.remedyTitle} onBack={navigation.closeOrGoHome} />
        <RemedyOrderBody vm={vm} />
      </View>
    </OrderNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultsHeader: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 4 },
  resultsEnd: { paddingBottom: 16 },
});
