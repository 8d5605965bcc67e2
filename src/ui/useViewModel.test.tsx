/*
 * Runs useViewModel with a real counting model under StrictMode, where React may create a model
 * twice and mounts effects twice. Each constructed model records itself in a shared list, so the
 * test can also check the instances that the page never kept.
 */
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ViewModel } from '@/core/observable/ViewModel';

import { useViewModel } from './useViewModel';

const made: CountViewModel[] = [];

class CountViewModel extends ViewModel<{ count: number }> {
  started = false;
  constructor() {
    super({ count: 0 });
    made.push(this);
  }
  start = () => {
    this.started = true;
  };
  /**
   * An arrow field keeps its own this, so the page can pass it as onPress unbound.
   */
  increment = () => this.setState({ count: this.state.count + 1 });
}

function CountPage() {
  const [vm, state] = useViewModel(
    () => new CountViewModel(),
    (model) => model.start(),
  );
  return (
    <Pressable accessibilityRole="button" onPress={vm.increment}>
      <Text>{`count ${state.count}`}</Text>
    </Pressable>
  );
}

describe('useViewModel', () => {
  beforeEach(() => {
    // The list outlives a test, so it is emptied in place before each one.
    made.length = 0;
  });

  it('re-renders on each change and disposes the model on unmount, also under StrictMode', async () => {
    const view = await renderAsync(
      <StrictMode>
        <CountPage />
      </StrictMode>,
    );
    await fireEventAsync.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // Exactly one model is started and live; instances React threw away never started.
    const live = made.filter((vm) => vm.started && !vm.isDisposed);
    expect(live).toHaveLength(1);
    // A started model that was replaced must have been disposed, or its background work would go
    // on.
    expect(made.filter((vm) => vm.started && vm !== live[0]).every((vm) => vm.isDisposed)).toBe(true);
    await view.unmountAsync();
    expect(live[0].isDisposed).toBe(true);
  });
});
