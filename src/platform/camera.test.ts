/*
 * Tests the camera facility as a phone uses it, with a fake getPhoto that answers or rejects as
 * each case asks. One part checks the options passed to the plugin for the profile picture, the
 * library and a document page. The other checks how the plugin's answer becomes 'taken',
 * 'cancelled' or 'failed'.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraDirection, CameraResultType, CameraSource, type CameraPlugin, type Photo } from '@capacitor/camera';
import { cameraFacility } from './camera';

function phone(answer: () => Promise<Photo>) {
  const getPhoto = vi.fn<CameraPlugin['getPhoto']>(answer);
  return { getPhoto, camera: cameraFacility({ getPhoto }, true, (uri) => 'http://localhost/_capacitor_file_' + uri.replace(/^file:\/\//, '')) };
}

const photo = (p: Partial<Photo>): Photo => ({ format: 'jpeg', saved: false, ...p });

describe('the camera on phones', () => {
  it('the profile picture: front camera, JPEG 70, fitted into 600×600, upright, as a file address', async () => {
    // Both addresses are given, to show that a phone's result carries `path` and not `webPath`.
    const t = phone(async () => photo({ path: 'file:///data/cache/cap_1.jpg', webPath: 'http://localhost/_capacitor_file_/data/cache/cap_1.jpg' }));
    expect(await t.camera.takePicture()).toEqual({ status: 'taken', uri: 'file:///data/cache/cap_1.jpg' });
    expect(t.getPhoto.mock.calls[0]![0]).toMatchObject({
      source: CameraSource.Camera,
      direction: CameraDirection.Front,
      resultType: CameraResultType.Uri,
      quality: 70,
      width: 600,
      height: 600,
      correctOrientation: true,
      saveToGallery: false,
    });
    // the web view shows the file through its own local address
    expect(t.camera.pictureSrc('file:///data/cache/cap_1.jpg')).toBe('http://localhost/_capacitor_file_/data/cache/cap_1.jpg');
  });

  it('the library and the photographed page ask for what their screens need', async () => {
    const t = phone(async () => photo({ path: 'file:///p.jpg' }));
    await t.camera.pickPicture();
    await t.camera.pagePicture('camera', { encoding: 'jpeg', quality: 50, width: 1200, height: 1600 });
    await t.camera.pagePicture('library', { encoding: 'png', quality: 80, width: 900, height: 1200 });
    const [pick, pageCamera, pageLibrary] = t.getPhoto.mock.calls.map((c) => c[0]);
    expect(pick).toMatchObject({ source: CameraSource.Photos, resultType: CameraResultType.Uri, correctOrientation: true });
    expect(pageCamera).toMatchObject({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 50, width: 1200, height: 1600 });
    // The 'png' asked for is not expected here, because the encoding goes only into the browser's
    // redrawing and not into the plugin's options.
    expect(pageLibrary).toMatchObject({ source: CameraSource.Photos, quality: 80, width: 900, height: 1200 });
  });

  // The error text alone separates backing out from failing: 'cancelled' and 'No image picked'
  // match the pattern, whatever their case, while 'User denied access to camera' does not.
  it.each([
    ['backing out of the camera', () => Promise.reject(new Error('User cancelled photos app')), { status: 'cancelled' }],
    ['backing out of the library', () => Promise.reject(new Error('No image picked')), { status: 'cancelled' }],
    ['a refused permission', () => Promise.reject(new Error('User denied access to camera')), { status: 'failed' }],
    ['a picture without a file address', async () => photo({}), { status: 'failed' }],
  ])('%s is never a picture', async (_name, answer, expected) => {
    expect(await phone(answer as () => Promise<Photo>).camera.takePicture()).toEqual(expected);
  });
});
