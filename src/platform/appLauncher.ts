import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Starts another installed app by its identifier (Android package name or iOS address scheme). */
export interface AppLauncherFacility {
  /** false where no launcher exists (the web) */
  readonly available: boolean;
  isInstalled(appId: string): Promise<boolean>;
  /** true only when the system confirmed the app was started */
  launch(appId: string): Promise<boolean>;
}

// Android answers for another app's package only when the manifest declares it (<queries>).
export const nativeAppLauncher = (plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): AppLauncherFacility => ({
  available: true,
  async isInstalled(appId) {
    try {
      return (await plugin.canOpenUrl({ url: appId })).value;
    } catch {
      return false;
    }
  },
  async launch(appId) {
    try {
      return (await plugin.openUrl({ url: appId })).completed;
    } catch {
      return false;
    }
  },
});

const noLauncher: AppLauncherFacility = { available: false, isInstalled: async () => false, launch: async () => false };

export const appLauncher: AppLauncherFacility = isNative ? nativeAppLauncher(AppLauncher) : noLauncher;
