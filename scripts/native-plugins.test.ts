import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every device plugin the app depends on must be in both native projects, or the
// phone app runs without it (and its calls fail only on a device). `npx cap sync`
// writes these lists; this catches a plugin added without a sync.
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };

function nativePlugins(): { name: string; android: boolean; ios: boolean }[] {
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const file = join('node_modules', name, 'package.json');
    if (!existsSync(file)) return [];
    const meta = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    if (!meta.capacitor || ['@capacitor/android', '@capacitor/ios', '@capacitor/core'].includes(name)) return [];
    return [{ name, android: Boolean(meta.capacitor.android), ios: Boolean(meta.capacitor.ios) }];
  });
}

describe('native projects', () => {
  const plugins = nativePlugins();
  const gradle = readFileSync('android/capacitor.settings.gradle', 'utf8');
  const podfile = readFileSync('ios/App/Podfile', 'utf8');

  it('find the device plugins among the dependencies', () => {
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/camera', '@ebarooni/capacitor-calendar']));
  });

  it.each(plugins.filter((p) => p.android).map((p) => p.name))('the Android project includes %s', (name) => {
    expect(gradle).toContain(`'../node_modules/${name}/android'`);
  });

  it.each(plugins.filter((p) => p.ios).map((p) => p.name))('the iOS project includes %s', (name) => {
    expect(podfile).toContain(`'../../node_modules/${name}'`);
  });

  it('include no plugin the app no longer depends on', () => {
    const names = new Set(plugins.map((p) => p.name));
    const listed = [...gradle.matchAll(/'\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g)].map((m) => m[1]!);
    expect(listed.filter((n) => n !== '@capacitor/android' && !names.has(n))).toEqual([]);
  });
});
