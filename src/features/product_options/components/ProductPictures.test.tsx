/*
 * Checks which picture addresses the product rows and the sheet summary put into an Image. The
 * same cases run against three components through a table of render functions, so each is held to
 * the same rule. A test renders one component with one address and then compares the list of drawn
 * image sources. The server configuration is set before each test because one accepted address
 * belongs to that server.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { AppConfig, ServerConfig } from '@/core/config/ServerConfig';
import { product, sku } from '@/test-support/groupShelfFixtures';
import { TestApp } from '@/test-support/TestApp';

import { ProductCheckTile } from './ProductCheckTile';
import { ShelfSkuRow } from './availability/ShelfSkuRow';
import { ShelfSkuSummary } from './availability/ShelfSkuSummary';

/**
 * Must have the same scheme, host and port as the configuration set in `beforeEach`, or the
 * accepted gateway case would fail.
 */
const GATEWAY = 'http://127.0.0.1:18781';

/** Each product picture the availability rows, the sheet summary and the group tiles draw. */
const drawers: [string, (address: string) => ReactElement][] = [
  [
    'an availability row',
    (address) => (
      <ShelfSkuRow
        sku={sku('7', { productName: 'Tea' }).copyWith({ productImageUrl: address })}
        selected={false}
        onToggle={jest.fn()}
        onAction={jest.fn()}
      />
    ),
  ],
  [
    'the availability sheet summary',
    (address) => <ShelfSkuSummary sku={sku('7').copyWith({ productImageUrl: address })} compact={false} />,
  ],
  [
    'a group tile',
    (address) => <ProductCheckTile product={product('7').copyWith({ productImageUrl: address })} />,
  ],
];

/**
 * Collects the source address of each Image on screen; an empty list means that no Image was
 * rendered at all.
 */
const drawn = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri as unknown);

/**
 * The last entry differs from GATEWAY only in its port, so it shows that a matching host alone is
 * not enough.
 */
const refused = [
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'http://img.example.com/a.png',
  'file:///sdcard/a.png',
  'content://media/external/images/1',
  '//img.example.com/a.png',
  'https://user:pw@img.example.com/a.png',
  'http://127.0.0.1:18782/a.png',
];

beforeEach(() => AppConfig.initialize(new ServerConfig('http', '127.0.0.1', 18781)));
// Clears the shared configuration so that it does not carry over into the next test.
afterEach(() => AppConfig.reset());

// Each of the three components gets eight refused addresses, two accepted ones and the retry case:
// 11 tests each, 33 in all.
describe.each(drawers)('the picture of %s', (_where, draw) => {
  it.each(refused)('is not drawn from %s', async (address) => {
    await renderAsync(<TestApp locale="en">{draw(address)}</TestApp>);
    expect(drawn()).toEqual([]);
  });

  it.each(['https://img.example.com/a.png', `${GATEWAY}/dev-media/products/1.png`])(
    'is drawn from %s',
    async (address) => {
      await renderAsync(<TestApp locale="en">{draw(address)}</TestApp>);
      expect(drawn()).toEqual([address]);
    },
  );

  it('is tried again when a failed picture is given a new address', async () => {
    const first = 'https://img.example.com/a.png';
    const second = 'https://img.example.com/b.png';
    await renderAsync(<TestApp locale="en">{draw(first)}</TestApp>);
    // Simulates a failed load by calling the image's error handler; the component is then expected
    // to remove the Image.
    await fireEventAsync(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(drawn()).toEqual([]);
    // A rerender updates the mounted component instead of starting a new one, so the remembered
    // failure is still there and only the changed address can bring the picture back.
    await screen.rerenderAsync(<TestApp locale="en">{draw(second)}</TestApp>);
    expect(drawn()).toEqual([second]);
  });
});
