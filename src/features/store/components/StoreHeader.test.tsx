/*
 * Checks which picture addresses make StoreHeaderAvatar mount an image and which leave it with the
 * first letter of the name.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { AppConfig, ServerConfig } from '@/core/config/ServerConfig';
import { TestApp } from '@/test-support/TestApp';

import { StoreHeaderAvatar } from './StoreHeader';

// The plain http address accepted below has the host and port set here, while the http address of
// another host is refused. The reset keeps this setting out of later tests.
beforeEach(() => AppConfig.initialize(new ServerConfig('http', '127.0.0.1', 18781)));
afterEach(() => AppConfig.reset());

describe('StoreHeaderAvatar', () => {
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'http://img.example.com/store.png',
    'file:///sdcard/store.png',
    'content://media/external/images/1',
    '//img.example.com/store.png',
    'https://user:pw@img.example.com/store.png',
    '',
  ])('shows the first letter instead of %j', async (address) => {
    await renderAsync(
      <TestApp locale="en">
        <StoreHeaderAvatar name="Demo store" imageUrl={address} />
      </TestApp>,
    );
    expect(screen.queryByTestId('store-avatar-image')).toBeNull();
    screen.getByText('D');
  });

  it.each(['https://img.example.com/store.png', 'http://127.0.0.1:18781/dev-media/stores/10001.png'])(
    'draws %s',
    async (address) => {
      await renderAsync(
        <TestApp locale="en">
          <StoreHeaderAvatar name="Demo store" imageUrl={address} />
        </TestApp>,
      );
      // No load event is fired, so this finds the image while it is still hidden and checks only
      // its source.
      expect(screen.getByTestId('store-avatar-image').props.source).toEqual({ uri: address });
    },
  );
});
