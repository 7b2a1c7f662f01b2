import { showToast } from '../../common/toast/toastStore';
import { devLog, errorText } from '../../config/devLog';
import type { EditorCubit } from '../cubits/EditorCubit';
import { pictureHandedOver, picturePrepared, picturePreparing } from '../../card/picturePreparation';
import { keepPicture } from '../../platform/keptPictures';
import { readPictureEnds } from './pictureEnds';
import { isWholePicture } from './pictureCheck';
import { CameraPermissionError, type ImagePickerService, type ImageSource, type PickedPicture } from './imagePicker.types';

export const PICTURE_UNREADABLE_MESSAGE = 'This picture could not be opened';
export const CAMERA_DENIED_MESSAGE = 'Allow camera access to take a photo';
export const KEPT_FOR_VISIT_MESSAGE = 'This photo is kept only until the page is closed';

// Said once a visit: every later photo is in the same case.
let toldKeptForVisit = false;

export interface PickImageServices {
  /** The option bar's one picker. */
  imagePicker: ImagePickerService;
  /**
   * The path of the square-cropped picture, or of the picture itself when the crop did not happen;
   * `onClosed` is called when the crop step closes, before the cutting.
   */
  cropImage: (picture: PickedPicture, onClosed?: () => void) => Promise<string>;
  cubit: EditorCubit;
  /** Tells the user what went wrong. */
  showMessage?: (message: string) => void;
  /** The address the card keeps for the picture; by default one that survives a reload. */
  keepPicture?: (uri: string, onlyForVisit?: () => void) => Promise<string>;
  /** Whether the picked file is whole; by default its end marker is looked for. */
  checkPicture?: (uri: string) => Promise<boolean>;
}

/** A file that cannot be read here is left to the decoder; only a file seen to be cut off is refused. */
async function pictureLooksWhole(uri: string): Promise<boolean> {
  try {
    return isWholePicture(await readPictureEnds(uri));
  } catch (error) {
    devLog(`pickImage: could not look at the picked file: ${errorText(error)}`);
    return true;
  }
}

/**
 * Picks a picture from the camera or the library, crops it and puts it behind the card. A cancelled
 * pick changes nothing; a picture that cannot be read, or only partly, leaves the card as it was and
 * says so.
 */
export async function pickImage(source: ImageSource, services: PickImageServices): Promise<void> {
  const { imagePicker, cubit } = services;
  const showMessage = services.showMessage ?? ((message: string) => showToast(message));
  let picture: PickedPicture | undefined;
  try {
    picture = await imagePicker.pickImage(source);
  } catch (error) {
    devLog(`pickImage: the ${source} gave no picture: ${errorText(error)}`);
    showMessage(error instanceof CameraPermissionError ? CAMERA_DENIED_MESSAGE : PICTURE_UNREADABLE_MESSAGE);
    return;
  }
  if (!picture) return;
  // The picker reports no size for a file it could not decode.
  if (!(picture.width > 0 && picture.height > 0)) {
    devLog(`pickImage: the picked file is not a picture that can be shown: ${picture.uri}`);
    showMessage(PICTURE_UNREADABLE_MESSAGE);
    return;
  }
  // A damaged file would show (and be cropped) as far as its data goes: refuse it instead.
  if (!(await (services.checkPicture ?? pictureLooksWhole)(picture.uri))) {
    devLog(`pickImage: the picked file is cut off: ${picture.uri}`);
    showMessage(PICTURE_UNREADABLE_MESSAGE);
    return;
  }
  let path = picture.uri;
  // From the crop step's end until the card has drawn the picture, the card shows it is busy.
  const preparing = () => picturePreparing(cubit);
  try {
    try {
      path = await services.cropImage(picture, preparing);
    } catch (error) {
      devLog(`pickImage: keeping the uncropped picture: ${errorText(error)}`);
    }
    preparing();
    // A draft names the photo by an address that outlives this visit.
    path = await (services.keepPicture ?? keepPicture)(path, () => {
      if (toldKeptForVisit) return;
      toldKeptForVisit = true;
      showMessage(KEPT_FOR_VISIT_MESSAGE);
    });
  } catch (error) {
    picturePrepared(cubit);
    throw error;
  }
  // The editor may have been left while the picker was open.
  if (cubit.isClosed) {
    picturePrepared(cubit);
    return;
  }
  cubit.addLocalImageBackground(path);
  pictureHandedOver(cubit, path);
}
