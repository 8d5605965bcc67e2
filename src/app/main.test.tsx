/*
 * Runs the program's entry with a font load that never settles and a stubbed root registration,
 * then mounts what was registered. main() only hands its root to registerRootComponent, so the
 * test takes the component from the recorded call and renders it itself. The consent dialog
 * appearing while the load is still pending proves that the first screen does not wait for the
 * fonts.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { FontDisplay, loadAsync } from 'expo-font';
import type { ComponentType } from 'react';

import { setLogSink } from '@/core/logging/logger';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The fonts never arrive.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => undefined)),
}));
// The web build's font loading; the phone's build embeds the faces and loads none.
jest.mock('./appFonts', () => jest.requireActual('./appFonts.web'));

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('start-up on the web', () => {
  it('draws the first screen while the Inter faces are still loading, and has them swap in', async () => {
    main();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const faces = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, { display: FontDisplay }>;
    expect(Object.keys(faces).sort()).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
    ]);
    // With SWAP the browser draws text in a fallback face until the font arrives, so a slow load
    // does not leave it invisible.
    for (const face of Object.values(faces)) expect(face.display).toBe(FontDisplay.SWAP);

    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    await renderAsync(<Root />);
    expect(await screen.findByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(screen.getByText('欢迎使用 KORVO 商家')).toBeTruthy();
  });
});
