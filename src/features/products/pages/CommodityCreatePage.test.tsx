/*
 * Checks the product form in two ways. The first group renders the form alone over a mocked
 * repository and navigation, to test validation, retrying, the zero-price warning and what is
 * handed to the repository. The second group runs the signed-in app against a fake server, to test
 * that the form accepts only an answer holding the product it asked for, both on opening and again
 * on saving. Failure cases check two things together: the message shown and that no update was
 * sent.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { AppFailure } from '@/core/api/AppFailure';
import { failure, success } from '@/core/api/Result';
import { toastCenter } from '@/ui/feedback/toasts';
import { catalogServer, commodityWire } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';
import { TestApp } from '@/test-support/TestApp';

import {
  CATEGORY_QUERY_PATH,
  PRODUCT_PATH,
  PRODUCT_UPDATE_PATH,
  type ProductRepository,
} from '../data/ProductRepository';
import { CommodityCategory, CommodityDto } from '../data/productRecords';
import { CommodityCreateForm, type ProductFormNavigation } from './CommodityCreatePage';

const MODE = 'BUSINESS_MODE_EDITOR_CHOICE';
/**
 * The entity has its id as a string, while the wire records below carry the same category as the
 * number 101.
 */
const coffee = new CommodityCategory({ categoryId: '101', categoryName: 'Coffee', businessMode: MODE });
/**
 * Builds one option in wire format. Only id 1 becomes the default, so `sku(2, 2012, 'Large', 1)`
 * is a non-default option with a price of 1.
 */
const sku = (id: number, specId: number, specName: string, discountPrice: number) => ({
  sku_id: id,
  spec_id: specId,
  spec_type_id: 201,
  spec_type_name: 'Size',
  spec_name: specName,
  business_mode: MODE,
  discount_price: discountPrice,
  is_default: id === 1,
});
/** A stored product whose two options still sell for 0 and 1 cent. */
const latte = CommodityDto.fromJson({
  product_id: 1001,
  product_name: 'Latte',
  product_description: 'Milk coffee',
  product_image_url: 'https://img.example.com/latte.jpg',
  category_id: 101,
  category_name: 'Coffee',
  business_mode: MODE,
  display_homepage: true,
  product_skus: [sku(1, 2011, 'Medium', 0), sku(2, 2012, 'Large', 1), sku(3, 2013, 'Extra', 0)],
}).toEntity();

/**
 * Returns new mocks on each call, so call counts and one-time answers do not leak between tests.
 * By default every call succeeds, and a test overrides only the answer it is about.
 */
function fakeRepository() {
  return {
    getProduct: jest.fn(async () => success(latte)),
    createProduct: jest.fn(async () => success(undefined)),
    updateProduct: jest.fn(async () => success(undefined)),
    queryAttrTypes: jest.fn(async () => success([])),
    querySpecTypes: jest.fn(async () => success([])),
    queryCategories: jest.fn(async () => success([coffee])),
    uploadImage: jest.fn(async () => success('https://img.example.com/new.jpg')),
    queryProducts: jest.fn(async () => success({ products: [], total: 0 })),
  };
}

/**
 * '0' opens the form for a new product, and another id opens it for editing. Tests that need
 * special answers prepare the repository first, because the form may read it as soon as it is
 * rendered.
 */
async function show(productIdText: string, repository = fakeRepository()) {
  const navigation: jest.Mocked<ProductFormNavigation> = {
    close: jest.fn(),
    openCategories: jest.fn(async () => undefined),
    openSpecTypes: jest.fn(async () => undefined),
    openAttrTypes: jest.fn(async () => undefined),
  };
  await renderAsync(
    <TestApp locale="en">
      <CommodityCreateForm
        productIdText={productIdText}
        repository={repository as unknown as ProductRepository}
        currentShopUid={async () => '10001'}
        navigation={navigation}
      />
    </TestApp>,
  );
  // `setImmediate` fires after the promise callbacks already queued, so the mocked reads have
  // reached the form before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return { repository, navigation };
}

const press = (testID: string) =>
  act(async () => {
    // Hidden elements are included so that a control can also be pressed while it is hidden from
    // accessibility, for example by a dialog.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  });
/**
 * Undefined when there is no current toast, so a comparison with a text then fails instead of
 * throwing.
 */
const toast = () => toastCenter.current?.message;

describe('CommodityCreateForm', () => {
  it('a new product is titled "Add product", offers no Featured switch, and its first error is the picture', async () => {
    const { repository } = await show('0');
    expect(screen.getByText('Add product')).toBeTruthy();
    expect(screen.queryByTestId('commodity-featured')).toBeNull();
    // With a name filled in, the missing picture is the first thing left to complain about.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('commodity-name'), 'Mocha');
    });
    await press('commodity-save');
    expect(toast()).toBe('Upload a product image');
    expect(repository.createProduct).not.toHaveBeenCalled();
  });

  it('an edited product that failed to load shows Retry and no Save; Retry fills the form', async () => {
    const repository = fakeRepository();
    // Only the first read fails. Retry falls through to the mock's default answer, which is the
    // stored latte. The cast is needed because the mock's type was inferred from a success.
    repository.getProduct.mockResolvedValueOnce(failure(AppFailure.of('network')) as never);
    await show('1001', repository);
    expect(toast()).toBe('No internet connection');
    expect(screen.queryByTestId('commodity-save')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(screen.getByText('Edit product')).toBeTruthy();
    expect(screen.getByTestId('commodity-name').props.value).toBe('Latte');
    expect(screen.getByLabelText('Featured').props.value).toBe(true);
  });

  // Of the three options, Medium and Extra cost 0 and Large costs 1, so the warning counts 2. A
  // price of 1 is low but not zero.
  it('zero-priced lines need the ticked warning: Cancel and a tap outside save nothing, Save saves', async () => {
    const { repository, navigation } = await show('1001');
    await press('commodity-save');
    expect(screen.getByText('The following 2 specifications are priced at 0:')).toBeTruthy();
    expect(screen.getByText('Medium ¥0')).toBeTruthy();
    expect(screen.getByTestId('zero-price-save').props.accessibilityState.disabled).toBe(true);
    // Each way out is followed by a new save attempt, which must open the warning again instead of
    // remembering an earlier answer.
    await press('zero-price-cancel');
    await press('commodity-save');
    await press('dialog-barrier');
    expect(repository.updateProduct).not.toHaveBeenCalled();

    await press('commodity-save');
    // The reopened dialog starts unticked. Two presses tick and untick the box, so Save is still
    // disabled; the third ticks it for good.
    expect(screen.getByTestId('zero-price-save').props.accessibilityState.disabled).toBe(true);
    await press('zero-price-agree');
    await press('zero-price-agree');
    expect(screen.getByTestId('zero-price-save').props.accessibilityState.disabled).toBe(true);
    await press('zero-price-agree');
    await press('zero-price-save');
    // Three presses on the form's save led to a single update, the one that was confirmed.
    expect(repository.updateProduct).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('Updated');
    // The `true` tells whoever opened the form that something was saved.
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it('typing after the load is never overwritten, and the typed texts are what is saved', async () => {
    const repository = fakeRepository();
    // All prices are raised to 500 so that the zero-price warning does not come between the save
    // and the update.
    repository.getProduct.mockResolvedValue(
      success(
        latte.copyWith({ productSkus: latte.productSkus.map((s) => s.copyWith({ discountPrice: 500 })) }),
      ),
    );
    await show('1001', repository);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('commodity-name'), 'Latte grande ');
    });
    await press('commodity-save');
    // The third argument of the update is the record. It carries the trimmed name, while the field
    // keeps the trailing space just as it was typed.
    const record = (repository.updateProduct.mock.calls[0] as unknown[])[2] as { productName: string };
    expect(record.productName).toBe('Latte grande');
    expect(screen.getByTestId('commodity-name').props.value).toBe('Latte grande ');
  });
});

describe('the product form reads the product it edits, and no other', () => {
  // The correct answer for product 2001, complete enough that a save gets past the form's own
  // checks.
  const stored = commodityWire(2001, {
    product_description: 'Green tea',
    product_image_url: 'https://img.example.com/tea.jpg',
    category_id: 101,
    business_mode: MODE,
  });
  // Each entry is a test name and a response body. The same three run against the read on opening
  // and the read on saving, and cover both places where a product may stand in the answer.
  const WRONG_ANSWERS: [string, Record<string, unknown>][] = [
    ['an empty answer', {}],
    ['another product', { product: commodityWire(2002) }],
    ['another product at the top level', commodityWire(2002)],
  ];

  /** The form of product 2001; the product read answers `reads` in turn. */
  async function form(reads: Record<string, unknown>[]) {
    let read = 0;
    const catalog = catalogServer({
      [CATEGORY_QUERY_PATH]: { body: { categories: [{ category_id: 101, business_mode: MODE }] } },
      // Answers go out in order and the last one repeats: with two entries the indexes are 0, 1, 1
      // and so on. With one entry each read gets the same answer.
      [PRODUCT_PATH]: () => ({ body: reads[Math.min(read++, reads.length - 1)] }),
    });
    await renderSignedInApp('/store/merchandise/commodity_create?id=2001', catalog.handler);
    return catalog;
  }

  // Without a matching product there is nothing to edit, so the fields are missing as well as
  // Save. An empty form here could overwrite the stored product with blanks.
  it.each(WRONG_ANSWERS)('%s at start-up shows the load failure, with no Save', async (_name, answer) => {
    const catalog = await form([answer]);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('commodity-save')).toBeNull();
    expect(screen.queryByTestId('commodity-name')).toBeNull();
    expect(catalog.sent(PRODUCT_UPDATE_PATH)).toEqual([]);
  });

  it.each(WRONG_ANSWERS)('%s to the read at save time sends nothing and says so', async (_name, answer) => {
    // The first read is right, so the form opens and can be edited; only the second read, made on
    // saving, goes wrong.
    const catalog = await form([{ product: stored }, answer]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('commodity-name'), 'Jasmine tea');
    });
    await press('commodity-save');
    await act(flush);
    // One read from opening and one from saving. The second proves that the save got as far as
    // asking for the current state.
    expect(catalog.sent(PRODUCT_PATH)).toHaveLength(2);
    expect(catalog.sent(PRODUCT_UPDATE_PATH)).toEqual([]);
    expect(toast()).toBe(
      "Couldn't read the product's current stock and featured state. Nothing was saved; try again.",
    );
    // The typed name survives the refused save, so the user can try again without entering it
    // anew.
    expect(screen.getByTestId('commodity-name').props.value).toBe('Jasmine tea');
  });

  it('the product asked for, under "product" or at the top level, is saved', async () => {
    // The two accepted shapes are mixed: the top-level one on opening, the one under "product" on
    // saving.
    const catalog = await form([stored, { product: stored }]);
    await press('commodity-save');
    await act(flush);
    expect(catalog.sent(PRODUCT_UPDATE_PATH)).toHaveLength(1);
  });
});
