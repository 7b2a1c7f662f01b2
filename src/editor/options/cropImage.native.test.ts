import { Platform } from 'react-native';

import { describeCropImage } from './cropImage.cases';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describeCropImage(Platform.OS, 'file:///cache/ImagePicker/whole.jpg', 'file:///cache/ImageManipulator/square.jpg');
