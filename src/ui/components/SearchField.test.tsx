/*
 * Drives the search field, the phone number field, the bare text input and the switch through
 * their test ids and checks what comes out: callback arguments, the clear button's presence, and
 * colours. Colours are read from the flattened styles or props of the rendered nodes and compared
 * with the light theme's palette, so a palette change does not break the expectations. Renders and
 * events are awaited, because the state they change has to be drawn before the next query looks at
 * the tree.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { chinaPhoneCountry } from '@/features/account/data/PhoneCountry';

import { TestApp } from '@/test-support/TestApp';
import { AppTheme } from '@/ui/theme/AppTheme';

import { AppSwitch } from './AppSwitch';
import { AppTextInput } from './AppTextInput';
import { PhoneNumberField } from './PhoneNumberField';
import { SearchField } from './SearchField';

const colors = AppTheme.light.colors;

describe('SearchField', () => {
  it('submits trimmed text, reports changes as typed, and clears', async () => {
    const onSubmitted = jest.fn();
    const onChanged = jest.fn();
    const onClear = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <SearchField
          testID="search"
          hint="Search"
          onSubmitted={onSubmitted}
          onChanged={onChanged}
          onClear={onClear}
        />
      </TestApp>,
    );
    // The clear button's id is built from the field's own, `search` giving `search_clear`, and the
    // button exists only while the text is not empty.
    expect(screen.queryByTestId('search_clear')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('search'), '  milk tea ');
    expect(onChanged).toHaveBeenLastCalledWith('  milk tea ');
    expect(screen.getByTestId('search_clear')).toBeTruthy();
    // The submit handler reads the text from the event and not from the field's state, so the
    // event has to carry it.
    await fireEventAsync(screen.getByTestId('search'), 'submitEditing', {
      nativeEvent: { text: '  milk tea ' },
    });
    expect(onSubmitted).toHaveBeenCalledWith('milk tea');

    await fireEventAsync.press(screen.getByTestId('search_clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search').props.value).toBe('');
    expect(screen.queryByTestId('search_clear')).toBeNull();
  });
});

describe('focus on the field border', () => {
  // The box that draws a field's border: the input's own, or the view around it.
  const borderColour = (testID: string) => {
    type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> }; parent: Node | null };
    // Starts at the input and climbs towards the root: the search field's input has no border of
    // its own, so its border is found on the view around it.
    for (let node: Node | null = screen.getByTestId(testID); node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      // A string type marks a host element; components that merely pass a style on are skipped, as
      // is a node with no border width.
      if (typeof node.type === 'string' && style?.borderWidth) return style.borderColor;
    }
    return undefined;
  };

  it.each([
    [
      'search field',
      <SearchField key="s" testID="field" hint="Search" onSubmitted={jest.fn()} onClear={jest.fn()} />,
    ],
    [
      'phone number field',
      <PhoneNumberField
        key="p"
        testID="field"
        value=""
        onChangeText={jest.fn()}
        country={chinaPhoneCountry}
        onCountryChanged={jest.fn()}
      />,
    ],
  ])('the %s turns its border primary while it has focus', async (_, field) => {
    await renderAsync(<TestApp locale="en">{field}</TestApp>);
    const before = borderColour('field');
    // Pins the resting colour first; otherwise the last comparison could hold with `undefined` on
    // both sides.
    expect(before).toBe(colors.outlineVariant);
    await fireEventAsync(screen.getByTestId('field'), 'focus');
    expect(borderColour('field')).toBe(colors.primary);
    await fireEventAsync(screen.getByTestId('field'), 'blur');
    expect(borderColour('field')).toBe(before);
  });

  it('AppTextInput adds its focused style only while focused and still tells its own handlers', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderAsync(
      <View>
        <AppTextInput
          testID="field"
          onFocus={onFocus}
          onBlur={onBlur}
          style={{ borderWidth: 1, borderColor: colors.outlineVariant }}
          focusedStyle={{ borderColor: colors.primary }}
        />
      </View>,
    );
    // Queries the node again at each call, since focus and blur replace its style.
    const colour = () => StyleSheet.flatten(screen.getByTestId('field').props.style).borderColor;
    await fireEventAsync(screen.getByTestId('field'), 'focus');
    expect(colour()).toBe(colors.primary);
    await fireEventAsync(screen.getByTestId('field'), 'blur');
    expect(colour()).toBe(colors.outlineVariant);
    // The input listens to focus and blur for its own styling, so this makes sure the caller's
    // handlers still run, once each.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AppSwitch', () => {
  it.each([
    [true, colors.onPrimary],
    [false, colors.outline],
  ])('on %p draws the theme track and a %s knob', async (value, thumb) => {
    await renderAsync(<AppSwitch testID="switch" value={value} onValueChange={jest.fn()} />);
    const props = screen.getByTestId('switch').props;
    // Only the knob's colour depends on the value; both track tints are the same for on and off.
    expect([props.thumbTintColor, props.onTintColor, props.tintColor]).toEqual([
      thumb,
      colors.primary,
      colors.surfaceContainerHighest,
    ]);
  });
});
