import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PictureCropStep, cropStepSettings } from './PictureCropStep';

const picture = { uri: 'file:///cache/ImagePicker/whole.jpg', width: 1200, height: 800 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Shows the step and lets its first read of the accessibility settings land. */
async function show(onFinish: (rect: unknown) => void): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PictureCropStep picture={picture} onFinish={onFinish} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

function layOut(width: number, height: number): void {
  act(() => {
    fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

describe(`the crop step on ${Platform.OS}`, () => {
  const expected = Platform.OS === 'ios' ? { title: 'Cropper', corners: 4 } : { title: 'Crop Image', corners: 0 };

  it('has the platform\'s title and lets the frame be reshaped only where the aspect is free', async () => {
    await show(() => {});
    layOut(390, 600);
    expect(screen.getByText(expected.title)).toBeTruthy();
    expect(screen.queryAllByTestId(/^crop-corner-/)).toHaveLength(expected.corners);
  });

  it('gives no rectangle when cancelled, so the pick keeps the whole picture', async () => {
    const onFinish = jest.fn();
    await show(onFinish);
    layOut(390, 600);
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onFinish).toHaveBeenCalledWith(undefined);
  });

  it('cuts the largest centred square at first', async () => {
    const onFinish = jest.fn();
    await show(onFinish);
    layOut(390, 600);
    fireEvent.press(screen.getByLabelText('Crop'));
    expect(onFinish).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
  });
});

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
onIos('a reshaped frame on iOS', () => {
  it('cuts the frame\'s new shape, the picture keeping its size on screen', async () => {
    const onFinish = jest.fn();
    await show(onFinish);
    layOut(390, 600);
    // The 358-point square, its right edge pulled in by 100 on each side: 158 by 358 points.
    act(() => {
      fireGestureHandler(getByGestureTestId('crop-corner-bottom-right'), [
        { translationX: 0, translationY: 0 },
        { translationX: -50, translationY: 0 },
        { translationX: -100, translationY: 0 },
      ]);
    });
    fireEvent.press(screen.getByLabelText('Crop'));
    // Still 800 pixels tall at 358/800 points a pixel: 158 points are 353 pixels.
    expect(onFinish).toHaveBeenCalledWith({ originX: 424, originY: 0, width: 353, height: 800 });
  });
});

describe('crop step settings', () => {
  it.each([
    ['ios', { title: 'Cropper', lockedAspect: false }],
    ['android', { title: 'Crop Image', lockedAspect: true }],
    ['web', { title: 'Crop Image', lockedAspect: true }],
  ] as const)('%s', (os, settings) => {
    expect(cropStepSettings(os)).toEqual(settings);
  });
});
