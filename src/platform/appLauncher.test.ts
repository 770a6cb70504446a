/*
 * Runs nativeAppLauncher against a fake plugin whose two calls succeed, report false or reject,
 * and checks the pair of booleans that isInstalled and launch give back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { nativeAppLauncher } from './appLauncher';

function plugin(installed: boolean | Error, started: boolean | Error) {
  // The throw sits inside an async function, so an Error reaches the launcher as a rejected
  // promise, which its catch turns into false.
  const answer = <T>(v: boolean | Error, wrap: (b: boolean) => T) => async () => {
    if (v instanceof Error) throw v;
    return wrap(v);
  };
  return {
    canOpenUrl: vi.fn<AppLauncherPlugin['canOpenUrl']>(answer(installed, (value) => ({ value }))),
    openUrl: vi.fn<AppLauncherPlugin['openUrl']>(answer(started, (completed) => ({ completed }))),
  };
}

describe('starting the companion app on a phone', () => {
  it.each([
    ['installed and started', true, true, [true, true]],
    ['installed, but the system did not start it', true, false, [true, false]],
    ['not installed', false, false, [false, false]],
    ['a launcher that fails', new Error('package visibility'), new Error('x'), [false, false]],
  ] as const)('%s', async (_name, installed, started, expected) => {
    const p = plugin(installed, started);
    const l = nativeAppLauncher(p);
    expect([await l.isInstalled('br.com.talvo.digital'), await l.launch('br.com.talvo.digital')]).toEqual(expected);
    // Even when canOpenUrl fails, launch still calls openUrl: neither method depends on the
    // other's answer.
    expect([p.canOpenUrl.mock.calls, p.openUrl.mock.calls]).toEqual([[[{ url: 'br.com.talvo.digital' }]], [[{ url: 'br.com.talvo.digital' }]]]);
  });
});
