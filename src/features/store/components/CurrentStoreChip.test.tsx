/*
 * Runs one set of address checks against two components that draw a store picture. Each component
 * is rendered with a refused address, where its image must be absent, and with a good one, where
 * the image must carry that exact address.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { StoreAvatar } from '@/features/account/components/StoreAvatar';
import { TestApp } from '@/test-support/TestApp';

import { CurrentStoreChip } from './CurrentStoreChip';

// The store avatar of the store list and the chip of the Orders header draw the store's
// picture; both follow the one https rule of every gateway picture.
const REFUSED = [
  ['plain http to any host', 'http://evil.example.com/a.png'],
  ['a local file', 'file:///sdcard/a.png'],
  ['a content address', 'content://media/external/images/1'],
  ['a data address', 'data:image/png;base64,AAAA'],
  ['https with user information', 'https://user@evil.example.com/a.png'],
  ['https with a password', 'https://u:p@img.example.com/a.png'],
];
const GOOD = 'https://img.example.com/shop/1.png';

/**
 * Each row holds the name for the test title, a function that builds the element for an address,
 * and the test id of its image.
 */
const pictures: [string, (url: string) => React.JSX.Element, string][] = [
  [
    'the current-store chip',
    (url) => <CurrentStoreChip name="Demo" imageUrl={url} onPress={() => undefined} />,
    'current-store-image',
  ],
  ['the store avatar', (url) => <StoreAvatar name="Demo" imageUrl={url} />, 'store-avatar-image'],
];

describe.each(pictures)('%s', (_name, element, imageId) => {
  const show = (url: string) => renderAsync(<TestApp>{element(url)}</TestApp>);

  // queryByTestId gives null for a missing element, where getByTestId would throw before the
  // check.
  it.each(REFUSED)('draws no picture from %s', async (_label, url) => {
    await show(url);
    expect(screen.queryByTestId(imageId)).toBeNull();
  });

  it('draws a plain https picture', async () => {
    await show(GOOD);
    expect(screen.getByTestId(imageId).props.source).toEqual({ uri: GOOD });
  });
});
