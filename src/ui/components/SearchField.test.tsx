import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { SearchField } from './SearchField';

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
    expect(screen.queryByTestId('search_clear')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('search'), '  milk tea ');
    expect(onChanged).toHaveBeenLastCalledWith('  milk tea ');
    expect(screen.getByTestId('search_clear')).toBeTruthy();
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
