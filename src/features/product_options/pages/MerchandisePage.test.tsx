/*
 * Drives the product hub through the signed-in app with a fake server, so routing, the view model
 * and the page run together. Each case builds its server with hubServer, opens /store/merchandise,
 * then reads the figures or presses a control and checks which page appears. A press is followed
 * by settle, since the next page is looked up only after pending work has been flushed inside act.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';
import { AppColors } from '@/ui/theme/AppColors';

// The group and availability pages stay placeholders: these tests only check that the hub opens
// them.
jest.mock('@/app/routes/pageRegistry', () => {
  // Spreading the real registry keeps the other routes real; only the two replaced entries lead to
  // the placeholder.
  const actual = jest.requireActual('@/app/routes/pageRegistry');
  const { PlaceholderPage } = jest.requireActual('@/app/routes/PlaceholderPage');
  return {
    ...actual,
    pageRegistry: {
      ...actual.pageRegistry,
      shelf_manager: PlaceholderPage,
      group_page: PlaceholderPage,
    },
  };
});

const settle = () => act(flush);

/**
 * Records the shop info requests alone; other paths get an empty reply and stay out of calls, so
 * its length counts hub loads.
 */
function hubServer(summaries: unknown[]) {
  const calls: SeenRequest[] = [];
  return {
    calls,
    handler: (request: SeenRequest): FakeReply => {
      if (!request.path.endsWith('/shop_info/get')) return {};
      calls.push(request);
      // The call is already recorded here, so the first takes index 0. With one summary, a second
      // call gives min(2, 1) - 1 = 0: the last summary repeats.
      const summary = summaries[Math.min(calls.length, summaries.length) - 1];
      return summary === 'fail' ? { error: 'network' } : { body: { product_summary: summary } };
    },
  };
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`);
const colorOf = (testID: string) => (value(testID).props.style as { color?: string }).color;

describe('product hub', () => {
  it('shows the counts, the sold-out count in the warning colour; returning does not reload', async () => {
    const server = hubServer([{ active_product_count: 12, active_sku_count: 30, sell_out_sku_count: 1 }]);
    await renderSignedInApp('/store/merchandise', server.handler);
    expect(server.calls[0].config.params).toEqual({ shop_uid: '42' });
    expect(value('merchandise-active-products')).toHaveTextContent('12');
    expect(value('merchandise-active-variants')).toHaveTextContent('30');
    expect(value('merchandise-out-of-stock')).toHaveTextContent('1');
    expect(colorOf('merchandise-out-of-stock')).toBe(AppColors.defaults.warning);

    await fireEventAsync.press(screen.getByTestId('merchandise-active-variants'));
    await settle();
    expect(screen.getByTestId('spec-types-page')).toBeTruthy();
    await fireEventAsync.press(screen.getByLabelText('Back'));
    await settle();
    // One load from opening the hub; a reload on return would make it 2.
    expect(server.calls).toHaveLength(1);
  });

  it('an answer without a summary reads 0 in the normal colour', async () => {
    const server = hubServer([undefined]);
    await renderSignedInApp('/store/merchandise', server.handler);
    expect(value('merchandise-out-of-stock')).toHaveTextContent('0');
    expect(colorOf('merchandise-out-of-stock')).not.toBe(AppColors.defaults.warning);
  });

  it.each([
    ['merchandise-active-products', 'commodity-page'],
    ['merchandise-out-of-stock', 'placeholder-shelf_manager'],
    ['merchandise-op-groups', 'placeholder-group_page'],
    ['merchandise-op-featured', 'recommend-page'],
    ['merchandise-attr-categories', 'categories-page'],
    ['merchandise-attr-options', 'spec-types-page'],
    ['merchandise-attr-customizations', 'attr-types-page'],
  ])('%s opens %s', async (control, page) => {
    await renderSignedInApp('/store/merchandise', hubServer([{}]).handler);
    await fireEventAsync.press(screen.getByTestId(control));
    await settle();
    expect(screen.getByTestId(page)).toBeTruthy();
  });
});
