/*
 * Provides the pieces of a screen that finds a contact by the last digits of a phone number and
 * asks for confirmation before a remedy order is created for it. The search bar reports the digits
 * and the wish to switch station, a contact card reports the choice of a contact, and the dialog
 * and the picker report their answers. Query, busy flags and selection belong to the caller and
 * come in as props; the one piece of state here is the search bar's focus flag. Phone numbers go
 * through maskPhone before they are shown.
 */
import { useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { ShopSite } from '@/features/store/data/Shop';
import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { contactAddressText, type Contact } from '../data/Contact';
import { orderTexts } from '../orderTexts';
import { maskPhone } from '../orderTimeTexts';

/**
 * Read once when the module loads, so the colours and styles below stay with the light theme.
 */
const theme = AppTheme.light;
const c = theme.colors;

export type RemedyOrderSearchBarProps = {
  /**
   * Null is shown as "-".
   */
  stationName: string | null;
  /**
   * When false, the station row ignores presses and shows neither the switch label nor the
   * chevron.
   */
  canSwitch: boolean;
  onSwitch: () => void;
  value: string;
  /**
   * Owned by the caller, which can therefore focus the field too; the bar uses it when the row
   * around the input is pressed.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Receives digits only, four at most. The length limit on the field counts the raw text, so
   * "12-3" fills it and is reported as "123".
   */
  onChange: (text: string) => void;
  onClear: () => void;
  /**
   * While true, the spinner takes the place of the clear button, so the text cannot be cleared
   * with that button during a search.
   */
  searching: boolean;
};

export function RemedyOrderSearchBar({ inputRef, ...props }: RemedyOrderSearchBarProps) {
  const t = useLocalizedTexts(orderTexts);
  // The input reports its focus here because the border that shows it belongs to the surrounding
  // card, not to the input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.card, focused && focusedBoxBorder(styles.card)]}>
      <Pressable
        testID="remedy-station-row"
        disabled={!props.canSwitch}
        onPress={props.canSwitch ? props.onSwitch : undefined}
        style={styles.row}
      >
        <MaterialIcons name="location-on" size={20} color={c.primary} />
        <Text style={styles.station} numberOfLines={2}>
          {props.stationName ?? '-'}
        </Text>
        {props.canSwitch && (
          <>
            <Text style={[theme.textTheme.bodyMedium, { color: c.primary }]}>{t.switchStation}</Text>
            <MaterialIcons name="chevron-right" size={20} color={c.primary} />
          </>
        )}
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.row} onPress={() => inputRef.current?.focus()}>
        <MaterialIcons name="search" size={20} color={c.onSurfaceVariant} />
        <AppTextInput
          ref={inputRef}
          onFocusChange={setFocused}
          testID="remedy-phone-tail"
          style={styles.input}
          value={props.value}
          placeholder={t.phoneTailHint}
          keyboardType="phone-pad"
          maxLength={4}
          returnKeyType="done"
          onChangeText={(text) => props.onChange(text.replace(/\D/g, '').slice(0, 4))}
        />
        {props.searching ? (
          <ActivityIndicator size="small" color={c.primary} testID="remedy-searching" />
        ) : (
          props.value !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.clear}
              testID="remedy-clear"
              onPress={props.onClear}
            >
              <MaterialIcons name="cancel" size={18} color={c.onSurfaceVariant} />
            </Pressable>
          )
        )}
      </Pressable>
    </View>
  );
}

/**
 * Takes no props and tests nothing, so the caller decides when the hint is shown.
 */
export function RemedySearchHint() {
  const t = useLocalizedTexts(orderTexts);
  return (
    <View style={styles.hint} testID="remedy-hint">
      <View style={styles.hintCircle}>
        <MaterialIcons name="phone" size={28} color={withOpacity(c.primary, 70)} />
      </View>
      <Text style={[theme.textTheme.bodyMedium, { fontFamily: interFamily(600) }]}>{t.searchHintTitle}</Text>
      <Text style={[theme.textTheme.bodySmall, { color: c.onSurfaceVariant }]}>{t.searchHintBody}</Text>
    </View>
  );
}

function MaskedPhone({ phone }: { phone: string }) {
  // The split works on the masked text: if it is "138****5678", then "138****" stays plain and
  // "5678" is highlighted, the part that a search by last digits refers to.
  const masked = maskPhone(phone);
  // Shorter texts stay plain. Without this line "123" would be highlighted whole, since
  // `slice(-4)` returns everything when there are fewer than four characters.
  if (masked.length < 4) return <Text style={styles.secondary}>{masked}</Text>;
  return (
    <Text style={styles.secondary}>
      {masked.slice(0, -4)}
      <Text style={{ color: c.primary, fontFamily: interFamily(600) }}>{masked.slice(-4)}</Text>
    </Text>
  );
}

/** The remark line shows only when it adds to floor and room. */
export function remarkLine(contact: Contact): string | null {
  // Trimmed before comparing, so " 1203 " counts as the same as room "1203".
  const remark = contact.remark.trim();
  if (remark === '' || remark === contact.room.trim()) return null;
  // The test runs one way only. For room "1203" the remark "12" is dropped because the room
  // contains it, while "1203 rear door" is kept because it says more. The comparison is
  // case-sensitive.
  if (contact.floorName.includes(remark) || contact.room.includes(remark)) return null;
  return remark;
}

/**
 * `busy` blocks presses on the whole card and replaces the button's label with a spinner.
 */
export type RemedyContactCardProps = { contact: Contact; busy: boolean; onSelect: () => void };

/**
 * The card and the button inside it both call `onSelect`. React Native gives a touch to the
 * innermost pressable, so pressing the button selects once, not twice. Both need `disabled`, or a
 * busy card could still be pressed through the other.
 */
export function RemedyContactCard({ contact, busy, onSelect }: RemedyContactCardProps) {
  const t = useLocalizedTexts(orderTexts);
  // May be empty; the row then shows "-" so that the icon does not stand alone.
  const address = contactAddressText(contact);
  const remark = remarkLine(contact);
  return (
    <Pressable
      testID={`remedy-contact-${contact.id}`}
      disabled={busy}
      onPress={onSelect}
      style={styles.contact}
    >
      <View style={styles.flex}>
        <View style={styles.contactTop}>
          <Text style={[styles.name, styles.flex]} numberOfLines={2}>
            {contact.name}
          </Text>
          <MaskedPhone phone={contact.phone} />
        </View>
        <View style={styles.addressRow}>
          <MaterialIcons name="apartment" size={16} color={c.primary} />
          <Text style={styles.address} numberOfLines={2}>
            {address === '' ? '-' : address}
          </Text>
        </View>
        {remark !== null && (
          <Text style={styles.secondary} numberOfLines={4}>
            {remark}
          </Text>
        )}
      </View>
      <Pressable accessibilityRole="button" disabled={busy} onPress={onSelect} style={styles.select}>
        {busy ? (
          <ActivityIndicator size="small" color={c.onSecondaryContainer} />
        ) : (
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.select}</Text>
        )}
      </Pressable>
    </Pressable>
  );
}

export type RemedyOrderConfirmProps = {
  contact: Contact;
  stationName: string | null;
  /**
   * True for create and false for cancel. The dialog only reports the answer: creating the order
   * and closing the dialog are up to the caller.
   */
  onClose: (ok: boolean) => void;
};

/** The confirmation before a remedy order is created. */
export function RemedyOrderConfirmDialog({ contact, stationName, onClose }: RemedyOrderConfirmProps) {
  const t = useLocalizedTexts(orderTexts);
  // Trimming after the join removes the space left by a missing part: an empty floor with room
  // "12" gives "12". With both empty the result is empty and the line is left out.
  const place = `${contact.floorName} ${contact.room}`.trim();
  return (
    <View style={styles.sheetBody} testID="remedy-confirm">
      <Text style={theme.textTheme.titleLarge}>{t.confirmRemedyTitle}</Text>
      <Text style={styles.secondary}>{t.confirmRemedyBody}</Text>
      <View style={styles.box}>
        <Text style={styles.name}>{`${contact.name}  ${maskPhone(contact.phone)}`}</Text>
        {place !== '' && <Text style={theme.textTheme.bodyMedium}>{place}</Text>}
        {stationName !== null && <Text style={theme.textTheme.bodyMedium}>{t.stationLine(stationName)}</Text>}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="remedy-confirm-cancel"
          onPress={() => onClose(false)}
          style={[styles.button, styles.tonal]}
        >
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="remedy-confirm-create"
          onPress={() => onClose(true)}
          style={[styles.button, styles.filled]}
        >
          <Text style={[theme.buttonText, { color: c.onPrimary }]}>{t.create}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export type RemedyStationPickerProps = {
  /**
   * `siteUid` must be unique in this list, as it serves as the React key and decides which row is
   * marked.
   */
  stations: readonly ShopSite[];
  selected: ShopSite | null;
  /**
   * Called for the row already selected as well. Choosing does not call `onClose`, so the caller
   * has to close the picker after a choice.
   */
  onSelect: (station: ShopSite) => void;
  onClose: () => void;
};

export function RemedyStationPicker({ stations, selected, onSelect, onClose }: RemedyStationPickerProps) {
  const t = useLocalizedTexts(orderTexts);
  return (
    <View style={styles.sheetBody} testID="remedy-station-picker">
      <View style={styles.contactTop}>
        <Text style={[theme.textTheme.titleMedium, styles.flex]}>{t.selectStation}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t.cancel} onPress={onClose}>
          <MaterialIcons name="close" size={22} color={c.onSurface} />
        </Pressable>
      </View>
      {stations.map((station) => {
        // Compared by id rather than by object, so a selected station from a separately loaded
        // list still matches. With `selected` null no row is marked.
        const isSelected = selected?.siteUid === station.siteUid;
        const colour = isSelected ? c.primary : c.onSurfaceVariant;
        return (
          <Pressable
            key={station.siteUid}
            testID={`remedy-station-${station.siteUid}`}
            onPress={() => onSelect(station)}
            style={styles.stationRow}
          >
            <MaterialIcons name="location-on" size={20} color={colour} />
            <View style={styles.flex}>
              <Text
                style={{
                  fontFamily: interFamily(isSelected ? 600 : 400),
                  color: isSelected ? c.primary : c.onSurface,
                }}
              >
                {station.siteName}
              </Text>
              <Text style={styles.secondary}>{t.stationId(station.siteUid)}</Text>
            </View>
            {isSelected && <MaterialIcons name="check" size={20} color={c.primary} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Several styles are shared, so a change reaches further than the name suggests: `contactTop` also
 * lays out the picker's header, and `secondary` serves phones, remarks, the dialog text and
 * station ids. `hintCircle` is round only while its radius, 28, is half of its side, 56.
 */
const styles = StyleSheet.create({
  // The phone field's focus shows on the bar's border, clear otherwise (padding one less for it).
  card: {
    margin: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: c.surface,
    paddingHorizontal: 11,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8 },
  station: { flex: 1, fontFamily: interFamily(600), color: c.onSurface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant },
  input: { flex: 1, ...theme.textTheme.bodyLarge, paddingVertical: 8 },
  hint: { alignItems: 'center', gap: 8, marginTop: 48 },
  hintCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(c.primary, 8),
  },
  secondary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.surface,
  },
  flex: { flex: 1 },
  contactTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  address: { flex: 1, fontFamily: interFamily(600), color: c.onSurface },
  select: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: c.secondaryContainer,
  },
  sheetBody: { padding: 20, gap: 12 },
  box: { borderRadius: 12, padding: 12, backgroundColor: c.surfaceContainerLow, gap: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  tonal: { backgroundColor: c.secondaryContainer },
  filled: { backgroundColor: c.primary },
  stationRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
