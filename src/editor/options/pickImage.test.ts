import { openFakeServices } from '../../common/services/testing/fakeServices';
import { EditorCubit } from '../cubits/EditorCubit';
import { BackgroundImageType } from '../../card/model/editorEnums';
import { CameraPermissionError, type ImagePickerService, type PickedPicture } from './imagePicker.types';
import { CAMERA_DENIED_MESSAGE, PICTURE_UNREADABLE_MESSAGE, pickImage } from './pickImage';
import { picturePrepared, picturePreparationOf as preparationOf } from '../../card/picturePreparation';

const photo: PickedPicture = { uri: 'file:///photo.jpg', width: 1200, height: 800 };

let cubit: EditorCubit;
let messages: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cubit = new EditorCubit('Quote', 'Author', false, '#pensoraapp', await openFakeServices());
  messages = [];
});

afterEach(() => jest.restoreAllMocks());

function picker(pick: ImagePickerService['pickImage']): ImagePickerService {
  return { pickImage: jest.fn(pick) };
}

const run = (
  imagePicker: ImagePickerService,
  cropImage: (picture: PickedPicture) => Promise<string>,
  checkPicture: (uri: string) => Promise<boolean> = async () => true,
) => pickImage('gallery', { imagePicker, cropImage, cubit, checkPicture, showMessage: (message) => messages.push(message) });

describe('pickImage', () => {
  it.each([
    { name: 'the cropped picture', crop: async () => 'file:///cropped.jpg', path: 'file:///cropped.jpg' },
    { name: 'the uncropped picture when the crop is cancelled', crop: async (p: PickedPicture) => p.uri, path: photo.uri },
    {
      name: 'the uncropped picture when the crop fails',
      crop: async () => {
        throw new Error('no cropper');
      },
      path: photo.uri,
    },
  ])('puts $name behind the card', async ({ crop, path }) => {
    await run(
      picker(async () => photo),
      crop,
    );
    expect(cubit.state.backgroundImageType).toBe(BackgroundImageType.local);
    expect(cubit.state.imagePath).toBe(path);
    expect(messages).toEqual([]);
  });

  it('asks the chosen source once', async () => {
    const imagePicker = picker(async () => photo);
    await pickImage('camera', { imagePicker, cropImage: async (p) => p.uri, cubit });
    expect(imagePicker.pickImage).toHaveBeenCalledWith('camera');
    expect(imagePicker.pickImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a cancelled pick', pick: async () => undefined, said: [] },
    { name: 'a file that cannot be decoded', pick: async () => ({ uri: 'blob:text', width: 0, height: 0 }), said: [PICTURE_UNREADABLE_MESSAGE] },
    {
      name: 'a file the picker cannot read',
      pick: async (): Promise<PickedPicture> => {
        throw new Error('Unsupported file type: text/plain');
      },
      said: [PICTURE_UNREADABLE_MESSAGE],
    },
    {
      name: 'a camera the user did not allow',
      pick: async (): Promise<PickedPicture> => {
        throw new CameraPermissionError();
      },
      said: [CAMERA_DENIED_MESSAGE],
    },
  ])('$name leaves the card as it was', async ({ pick, said }) => {
    const before = cubit.state;
    const cropImage = jest.fn(async (p: PickedPicture) => p.uri);
    await run(picker(pick), cropImage);
    expect(cubit.state).toBe(before);
    expect(cropImage).not.toHaveBeenCalled();
    expect(messages).toEqual(said);
  });

  it('does nothing when the editor was left while the picker was open', async () => {
    await cubit.close();
    await expect(run(picker(async () => photo), async (p) => p.uri)).resolves.toBeUndefined();
  });
});

describe('a picked file that is cut off', () => {
  it('leaves the card as it was, is never cropped, and says so', async () => {
    cubit.addLocalImageBackground('file:///earlier.jpg');
    const before = cubit.state;
    const crop = jest.fn(async () => 'file:///cropped.jpg');
    const check = jest.fn(async () => false);
    await run(picker(async () => photo), crop, check);
    expect(check).toHaveBeenCalledWith(photo.uri);
    expect(crop).not.toHaveBeenCalled();
    expect(cubit.state).toBe(before);
    expect(messages).toEqual([PICTURE_UNREADABLE_MESSAGE]);
  });
});

describe('the card\'s busy mark while a picked picture is prepared', () => {
  it('starts when the crop step closes and names the picture once it is handed to the card', async () => {
    const seen: unknown[] = [];
    let release: () => void = () => undefined;
    const cut = new Promise<void>((resolve) => (release = resolve));
    const picking = pickImage('gallery', {
      imagePicker: picker(async () => photo),
      cubit,
      checkPicture: async () => true,
      keepPicture: async (uri) => uri,
      cropImage: async (_picture, onClosed) => {
        seen.push(`before close: ${JSON.stringify(preparationOf(cubit))}`);
        onClosed?.();
        seen.push(`cutting: ${JSON.stringify(preparationOf(cubit))}`);
        await cut;
        return 'file:///cropped.jpg';
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await picking;
    seen.push(`handed over: ${JSON.stringify(preparationOf(cubit))}`);
    expect(seen).toEqual(['before close: undefined', 'cutting: {}', 'handed over: {"path":"file:///cropped.jpg"}']);
    picturePrepared(cubit);
    expect(preparationOf(cubit)).toBeUndefined();
  });

  it('ends when the picture cannot be kept', async () => {
    const failure = new Error('disk full');
    await expect(
      pickImage('gallery', {
        imagePicker: picker(async () => photo),
        cubit,
        checkPicture: async () => true,
        cropImage: async (p) => p.uri,
        keepPicture: async () => Promise.reject(failure),
      }),
    ).rejects.toBe(failure);
    expect(preparationOf(cubit)).toBeUndefined();
  });
});
