import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { devLog, errorText } from '../../config/devLog';
import { requestCropStep } from './cropStepStore';
import type { PickedPicture } from './imagePicker.types';

// Both platforms export one registered instance, but the package's web typings give it the class's type.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/**
 * Lets the user frame the part of the picture to keep, in the app's own crop step on every platform,
 * and saves it as JPEG at quality 90. A cancelled or failed crop gives the uncropped picture.
 */
export async function cropImage(picture: PickedPicture, onClosed?: () => void): Promise<string> {
  const rect = await requestCropStep(picture);
  onClosed?.();
  if (!rect) return picture.uri;
  try {
    const context = manipulator.manipulate(picture.uri).crop(rect);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    context.release();
    rendered.release();
    // In a browser the whole picture is held in memory until let go.
    if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
    return saved.uri;
  } catch (error) {
    devLog(`cropImage: keeping the uncropped picture: ${errorText(error)}`);
    return picture.uri;
  }
}
