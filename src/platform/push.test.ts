/*
 * Drives nativePush with a fake plugin that logs its calls in order and keeps the handlers by
 * event name. register() returns nothing to await, so each test starts it, lets the pending
 * promises run out through settle(), then compares the log with the events the callback collected.
 * Firing a kept handler plays the part of the device delivering a message.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotificationsPlugin, Token } from '@capacitor/push-notifications';
import { nativePush, type PushEvent } from './push';

// A stand-in with the plugin's own interface: a wrong call fails here, not on a phone.
function fakePlugin(permission: 'granted' | 'denied' | 'prompt') {
  const calls: string[] = [];
  const listeners = new Map<string, (v: unknown) => void>();
  const plugin: Pick<PushNotificationsPlugin, 'removeAllListeners' | 'addListener' | 'requestPermissions' | 'register'> = {
    removeAllListeners: async () => void calls.push('removeAllListeners'),
    addListener: (async (event: string, fn: (v: unknown) => void) => {
      calls.push('addListener ' + event);
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }) as PushNotificationsPlugin['addListener'],
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive: permission };
    },
    register: async () => void calls.push('register'),
  };
  // An event without a handler is silently ignored, so a forgotten addListener shows up as a
  // missing entry in events, not as an exception here.
  return { plugin, calls, fire: (event: string, value: unknown) => listeners.get(event)?.(value) };
}

/**
 * The fake's calls resolve without timers, so the whole chain of awaits in register() finishes as
 * microtasks before this timeout fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push on phones', () => {
  it('drops earlier listeners, listens, asks permission, then registers; the identifier arrives as an event', async () => {
    const f = fakePlugin('granted');
    const events: PushEvent[] = [];
    nativePush(f.plugin).register({ android: { senderID: '1' } }, (e) => events.push(e));
    await settle();
    expect(f.calls).toEqual([
      'removeAllListeners',
      'addListener registration',
      'addListener registrationError',
      'addListener pushNotificationReceived',
      'requestPermissions',
      'register',
    ]);
    f.fire('registration', { value: 'reg-123' } satisfies Token);
    f.fire('registrationError', { error: 'sem rede' });
    expect(events).toEqual([
      { type: 'registration', registrationId: 'reg-123' },
      { type: 'error', error: 'sem rede' },
    ]);
  });

  it('does not register without permission, and says why', async () => {
    const f = fakePlugin('denied');
    const events: PushEvent[] = [];
    nativePush(f.plugin).register({}, (e) => events.push(e));
    await settle();
    expect(f.calls).not.toContain('register');
    // A refusal is an ordinary result of requestPermissions, not a rejection: "denied" is appended
    // to "permission " and reported as an error event.
    expect(events).toEqual([{ type: 'error', error: 'permission denied' }]);
  });
});
