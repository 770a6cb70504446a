import type { CameraFacility, PageSettings, PictureResult } from '../camera';

/** Camera whose next results the test sets; every request is recorded. */
export class FakeCamera implements CameraFacility {
  readonly requests: ('take' | 'pick' | 'page-camera' | 'page-library')[] = [];
  readonly pageSettings: PageSettings[] = [];
  constructor(public next: PictureResult = { status: 'taken', uri: 'file:///data/cache/foto-1.jpg' }) {}
  async takePicture() {
    this.requests.push('take');
    return this.next;
  }
  async pickPicture() {
    this.requests.push('pick');
    return this.next;
  }
  async pagePicture(source: 'camera' | 'library', settings: PageSettings) {
    this.requests.push(source === 'camera' ? 'page-camera' : 'page-library');
    this.pageSettings.push(settings);
    return this.next;
  }
  /** as the web view's local file server shows it */
  pictureSrc(uri: string) {
    return 'http://localhost/_capacitor_file_' + uri.replace(/^file:\/\//, '');
  }
}
