import { describeCropImage } from './cropImage.cases';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describeCropImage('the web', 'blob:http://app/whole', 'blob:http://app/square');
