/*
 * Drives the picture box through its gallery and upload steps with a fake picker and a fake
 * upload, and checks the texts and picture it shows. Each case renders through one helper and taps
 * through another, which lets the pending promises advance before the assertions run.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { PickedFile } from '@/core/media/MediaUploader';
import { TestApp } from '@/test-support/TestApp';

import { CommodityImageView } from './CommodityImageView';

const photo: PickedFile = { path: 'file:///DCIM/latte.jpg', name: 'latte.jpg' };

/**
 * The English locale is fixed because the cases look texts up by their English wording.
 */
async function show(
  imageUrl: string | null,
  pickImage: () => Promise<PickedFile | null>,
  onUpload: jest.Mock,
) {
  await renderAsync(
    <TestApp locale="en">
      <CommodityImageView imageUrl={imageUrl} onUpload={onUpload} pickImage={pickImage} />
    </TestApp>,
  );
}
/**
 * The async act lets the picker's promise settle and the state updates after it render, so a case
 * can assert right after awaiting the tap.
 */
const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('commodity-image'));
  });

describe('CommodityImageView', () => {
  it('leaving the gallery without a photo uploads nothing and says nothing', async () => {
    const onUpload = jest.fn();
    // A picker that answers null stands for leaving the gallery without a choice.
    await show(null, async () => null, onUpload);
    expect(screen.getByText('Image must be 5 MB or smaller')).toBeTruthy();
    await tap();
    expect(onUpload).not.toHaveBeenCalled();
    expect(screen.queryByText('Upload failed')).toBeNull();
  });

  it('shows the uploading state, ignores a second tap meanwhile, and reports an empty answer', async () => {
    // Assigned only when onUpload runs, so it can be called only after a tap has reached the
    // upload; until then the upload stays pending.
    let answer!: (url: string) => void;
    const onUpload = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const pickImage = jest.fn(async () => photo);
    await show(null, pickImage, onUpload);
    await tap();
    expect(screen.getByText('Uploading...')).toBeTruthy();
    // The upload is still pending, so this tap must return before it reaches the picker, whose
    // count stays at 1.
    await tap();
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(onUpload).toHaveBeenCalledWith(photo);
    await act(async () => answer(''));
    expect(screen.getByText('Upload failed')).toBeTruthy();
    // The address prop is still null, so the box returns to its invitation once the upload ends.
    expect(screen.getByText('Upload a product image')).toBeTruthy();
  });

  it('keeps the current picture while a replacement uploads; a failing picker ends as "Upload failed"', async () => {
    // Never settles, which holds the component in its uploading state for the whole case.
    const onUpload = jest.fn(() => new Promise<string>(() => undefined));
    await show('https://img.example.com/old.jpg', async () => photo, onUpload);
    await tap();
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(screen.getByTestId('commodity-image-picture').props.source).toEqual({
      uri: 'https://img.example.com/old.jpg',
    });
    // Takes the first tree down before the second scenario renders its own box.
    await screen.unmountAsync();

    // The rejection comes from the picker, so the upload mock plays no part in this failure.
    await show(null, () => Promise.reject(new Error('no access')), jest.fn());
    await tap();
    expect(screen.getByText('Upload failed')).toBeTruthy();
  });
});
