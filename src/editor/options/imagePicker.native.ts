import { CameraType, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerOptions } from 'expo-image-picker';

import { CameraPermissionError, pictureOf, type ImagePickerService } from './imagePicker.types';

// A plain pick: the app's own crop step follows, as in the browser, so a cancelled crop can keep the
// whole picture.
const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: true,
  cameraType: CameraType.back,
};

export function createImagePicker(): ImagePickerService {
  return {
    async pickImage(source) {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) throw new CameraPermissionError();
        return pictureOf(await launchCameraAsync(OPTIONS));
      }
      return pictureOf(await launchImageLibraryAsync(OPTIONS));
    },
  };
}
