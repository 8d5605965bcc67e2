/*
 * Checks which loops `Animated.loop` accepts, pairing a short timing on either driver with an
 * endless or a bounded count.
 */
import { Animated } from 'react-native';

// The test setup refuses endless animations on the JavaScript driver (see jest.setup.ts).
describe('animations under Jest', () => {
  const timing = (useNativeDriver: boolean) =>
    Animated.timing(new Animated.Value(0), { toValue: 1, duration: 100, useNativeDriver });

  it('an endless loop on the JavaScript driver is refused where it starts', () => {
    // Nothing is started here: the call to `loop` itself must throw.
    expect(() => Animated.loop(timing(false))).toThrow('native driver');
    // -1 is the default count, written out to cover both forms.
    expect(() => Animated.loop(timing(false), { iterations: -1 })).toThrow('native driver');
  });

  it('an endless loop on the native driver, and a bounded one on either, are allowed', () => {
    expect(() => Animated.loop(timing(true)).start()).not.toThrow();
    expect(() => Animated.loop(timing(false), { iterations: 2 })).not.toThrow();
  });
});
