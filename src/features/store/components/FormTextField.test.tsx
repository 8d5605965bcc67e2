import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormTextField } from './FormTextField';

describe('FormTextField', () => {
  it.each([
    ['abc', 'abc'],
    ['abcdef', 'abcd'],
    // A character outside the basic plane counts once and is never cut in half.
    ['ab😀😀😀', 'ab😀😀'],
  ])('typing %j keeps %j within 4 characters', (typed, kept) => {
    const onChangeText = jest.fn();
    render(<FormTextField testID="field" value="" onChangeText={onChangeText} maxChars={4} />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(onChangeText).toHaveBeenCalledWith(kept);
  });
});
