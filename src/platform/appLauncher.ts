import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Starts another installed app by its identifier (Android package name or iOS address scheme). */
export interface AppLauncherFacility {
  /** false where no launcher exists (the web) */
  readonly available: boolean;
  isInstalled(appId: string): Promise<boolean>;
  /** true only when the system confirmed the app was started */
  launch(appId: string): Promise<boolean>;
}

export const appLauncher: AppLauncherFacility = {
  available: isNative,
  async isInstalled(appId) {
    if (!isNative) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: appId })).value;
    } catch {
      return false;
    }
  },
  async launch(appId) {
    if (!isNative) return false;
    try {
      return (await AppLauncher.openUrl({ url: appId })).completed;
    } catch {
      return false;
    }
  },
};
