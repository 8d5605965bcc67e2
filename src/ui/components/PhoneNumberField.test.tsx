/*
 * Tests the phone field at two levels. The first group calls `formatPhoneEdit` directly with China
 * as the current country and checks the text kept and the country switched to. The second renders
 * the field inside a small stateful owner and drives it by test ids, checking when and how often a
 * country change is reported.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  chinaPhoneCountry,
  PhoneCountry,
  type PhoneCountry as Country,
} from '@/features/account/data/PhoneCountry';
import { TestApp } from '@/test-support/TestApp';

import { formatPhoneEdit } from './PhoneNumberFormatter';
import { PhoneNumberField } from './PhoneNumberField';

/**
 * The `!` holds as long as the country table has 852; the test below compares the reported country
 * with this one.
 */
const hongKong = PhoneCountry.byDialCode('852')!;

describe('formatPhoneEdit', () => {
  // Each row holds a name, the raw input, the text expected and the ISO code switched to, null
  // when the country stays. For "+658" no longer dial code starts with 658, so it splits into 65
  // and the national digit 8.
  it.each([
    ['eleven digits stay', '13800000001', '13800000001', null],
    ['a twelfth digit is cut', '138000000012', '13800000001', null],
    ['letters and separators go, leading zeros too', '0138-0000 000a1', '13800000001', null],
    ['a pasted +852 number switches to Hong Kong', '+852 5123 4567', '51234567', 'HK'],
    ['+852 keeps at most Hong Kong digits', '+852512345678', '51234567', 'HK'],
    ['an unknown code keeps the country and all digits', '+1 2025550123', '12025550123', null],
    ['a lone "+" stays while a code is typed', '+', '+', null],
    ['"+6" stays: "+65" may follow', '+6', '+6', null],
    ['"+85" stays: "+852" may follow', '+85', '+85', null],
    ['"+65" typed to its end switches to Singapore', '+65', '', 'SG'],
    ['a digit after a complete code is the national number', '+658', '8', 'SG'],
  ])('%s', (_name, input, text, iso) => {
    // Every row starts from China, so its limit of 11 digits applies unless the input names
    // another country.
    const edit = formatPhoneEdit(input, chinaPhoneCountry);
    expect(edit.text).toBe(text);
    expect(edit.switchedTo?.isoCode ?? null).toBe(iso);
  });

  it('counts a country with other names as the same one', () => {
    // Same ISO and dial code as China but other names, so an equality check on the whole object
    // would wrongly see a switch.
    const renamed = new PhoneCountry('CN', '+86', 11, 11, { zh: '中华', en: 'PRC' });
    expect(formatPhoneEdit('+8613800000001', renamed).switchedTo).toBeNull();
  });
});

/**
 * Plays the owner: it feeds value and country back as props, without which the controlled field
 * would never show a change.
 */
function Harness({ onCountryChanged }: { onCountryChanged: jest.Mock }) {
  const [value, setValue] = useState('');
  const [country, setCountry] = useState<Country>(chinaPhoneCountry);
  return (
    <TestApp locale="en">
      <PhoneNumberField
        testID="phone"
        value={value}
        onChangeText={setValue}
        country={country}
        onCountryChanged={(next) => {
          onCountryChanged(next);
          setCountry(next);
        }}
      />
    </TestApp>
  );
}

describe('PhoneNumberField', () => {
  // The first test installs fake timers; this keeps them from stalling the next one.
  afterEach(() => jest.useRealTimers());

  it('reports the pasted country after the frame, then shows its dial code', async () => {
    jest.useFakeTimers();
    const onCountryChanged = jest.fn();
    await renderAsync(<Harness onCountryChanged={onCountryChanged} />);
    await fireEventAsync.changeText(screen.getByTestId('phone'), '+85251234567');
    expect(screen.getByTestId('phone').props.value).toBe('51234567');
    // The text arrives at once, but the country waits for an animation frame that the fake timers
    // hold back.
    expect(onCountryChanged).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(onCountryChanged).toHaveBeenCalledWith(hongKong);
    expect(screen.getByText('+852')).toBeTruthy();
  });

  it('the picker reports a new country, and nothing for the selected one or a close', async () => {
    const onCountryChanged = jest.fn();
    await renderAsync(<Harness onCountryChanged={onCountryChanged} />);
    await fireEventAsync.press(screen.getByTestId('phone_dial_code'));
    expect(screen.getByText('Select country or region')).toBeTruthy();
    // China is already selected, so this closes the picker without a report.
    await fireEventAsync.press(screen.getByTestId('country-CN'));
    await fireEventAsync.press(screen.getByTestId('phone_dial_code'));
    await fireEventAsync.press(screen.getByTestId('country-picker-close'));
    expect(onCountryChanged).not.toHaveBeenCalled();

    await fireEventAsync.press(screen.getByTestId('phone_dial_code'));
    await fireEventAsync.press(screen.getByText('Singapore'));
    // Counts over the whole test, so it also proves that the two earlier rounds stayed silent.
    expect(onCountryChanged).toHaveBeenCalledTimes(1);
    expect(onCountryChanged.mock.calls[0][0].isoCode).toBe('SG');
    expect(screen.getByText('+65')).toBeTruthy();
  });
});
