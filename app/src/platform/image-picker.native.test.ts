/*
 * Pins the native picker's contract with the camera plugin and with `fetch`, both replaced by
 * mocks. The options go to the plugin, the returned path is fetched, and the bytes come back as a
 * JPEG file. The other cases separate "nothing picked", which gives null, from real failures,
 * which must reject.
 */
import { Camera } from '@capacitor/camera';
import { NativeImagePicker } from './image-picker.native';

// Vitest hoists this call above the imports, so the picker also receives the mocked `Camera`.
vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: vi.fn() } }));

const pickImages = vi.mocked(Camera.pickImages);
const OPTIONS = { maxWidth: 1080, quality: 0.8 };

// The test page's own Blob: a Node Response would hand out one the page's File cannot read.
const answerWith = (blob: Blob) => ({ blob: async () => blob }) as Response;

describe('NativeImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the gallery for one picture, 1080 wide at quality 80, and reads it as JPEG', async () => {
    pickImages.mockResolvedValue({ photos: [{ webPath: 'capacitor://foto-1', format: 'jpeg' }] });
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(answerWith(new Blob(['jpeg-bytes'])));
    const file = await new NativeImagePicker().pickImage(OPTIONS);
    // The plugin counts quality from 0 to 100, so the option 0.8 must arrive as 80.
    expect(pickImages).toHaveBeenCalledWith({ limit: 1, width: 1080, quality: 80 });
    expect(fetched).toHaveBeenCalledWith('capacitor://foto-1');
    expect(file).toMatchObject({ name: 'bild.jpg', type: 'image/jpeg' });
    expect(await file?.text()).toBe('jpeg-bytes');
  });

  it.each([
    [
      'a cancelled gallery',
      () => pickImages.mockRejectedValue(new Error('User cancelled photos app')),
    ],
    ['no picture', () => pickImages.mockResolvedValue({ photos: [] })],
  ])('answers null for %s', async (_, arrange) => {
    // The row's mock is set up here, inside the running test, so one row's answer does not replace
    // another's while the table is built.
    arrange();
    await expect(new NativeImagePicker().pickImage(OPTIONS)).resolves.toBeNull();
  });

  it('passes on any other failure', async () => {
    // The text must not contain "cancel", because the picker tells a cancelled gallery from a
    // failure by the message alone.
    pickImages.mockRejectedValue(new Error('Permission denied'));
    await expect(new NativeImagePicker().pickImage(OPTIONS)).rejects.toThrow('Permission denied');
  });
});
