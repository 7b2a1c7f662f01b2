import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cropImage } from './cropImage';
import { currentCropStep, finishCropStep, subscribeCropStep } from './cropStepStore';

// The test files mock the module; its web typings would not name `manipulate` (see cropImage.ts).
const manipulator = ImageManipulator as unknown as { manipulate: jest.Mock };

/**
 * The crop step's cases, run under each platform's preset by the test files beside this one: the
 * phones and the browser share one crop step.
 */
export function describeCropImage(platform: string, whole: string, square: string): void {
  const picture = { uri: whole, width: 120, height: 80 };
  const rect = { originX: 20, originY: 0, width: 80, height: 80 };

  let unsubscribe: () => void;
  let saveAsync: jest.Mock;
  let crop: jest.Mock;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    URL.revokeObjectURL = jest.fn();
    unsubscribe = subscribeCropStep(() => {});
    saveAsync = jest.fn(async () => ({ uri: square, width: 80, height: 80 }));
    const rendered = { saveAsync, release: jest.fn() };
    const context = { renderAsync: jest.fn(async () => rendered), release: jest.fn() };
    crop = jest.fn(() => context);
    manipulator.manipulate.mockReset().mockReturnValue({ crop } as never);
  });

  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  /** Starts the crop and answers the crop step as the user would. */
  async function cropWith(choice: typeof rect | undefined): Promise<string> {
    const result = cropImage(picture);
    finishCropStep(currentCropStep()!.id, choice);
    return result;
  }

  describe(`cropImage on ${platform}`, () => {
    it('saves the framed part as JPEG at quality 90, letting go of a browser\'s in-memory picture', async () => {
      await expect(cropWith(rect)).resolves.toBe(square);
      expect(manipulator.manipulate).toHaveBeenCalledWith(picture.uri);
      expect(crop).toHaveBeenCalledWith(rect);
      expect(saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.9 });
      if (whole.startsWith('blob:')) expect(URL.revokeObjectURL).toHaveBeenCalledWith(picture.uri);
      else expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    });

    it('keeps the whole picture when the crop is cancelled', async () => {
      await expect(cropWith(undefined)).resolves.toBe(picture.uri);
      expect(manipulator.manipulate).not.toHaveBeenCalled();
    });

    it('keeps the whole picture when saving the square fails', async () => {
      saveAsync.mockRejectedValue(new Error('The browser does not support encoding "image/jpeg" images'));
      await expect(cropWith(rect)).resolves.toBe(picture.uri);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    });
  });
}
