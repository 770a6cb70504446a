import { Filesystem } from '@capacitor/filesystem';
import { FileOpener as OpenerPlugin } from '@capacitor-community/file-opener';
import { isNative, platformName } from '../runtime';
import type { FileOpener, FileStore } from './types';
import { nativeFileOpener, nativeFileStore } from './native';
import { webFileOpener, webFileStore } from './web';

export type * from './types';

// the opener reads files from the same store, so from the same base folder
const deviceFiles = isNative ? nativeFileStore(platformName(), Filesystem) : null;
export const fileStore: FileStore = deviceFiles ?? webFileStore();
export const fileOpener: FileOpener = deviceFiles ? nativeFileOpener(deviceFiles, OpenerPlugin) : webFileOpener();
