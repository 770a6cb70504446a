/*
 * Stands in for key-value storage, device details, push, the browser and app restart. Each class
 * keeps its own state in memory and shares none of it with the others. The storage, device and
 * browser methods are async and answer through promises, while push registration, firing and
 * restarting take effect before they return.
 */
import type { KeyValueStore } from '../store';
import type { DeviceFacility, DeviceInfo } from '../device';
import type { PushEvent, PushFacility } from '../push';
import type { BrowserFacility, InAppOptions } from '../browser';
import type { AppRestarter } from '../runtime';

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    // An absent key gives null, while a stored empty string comes back as it is, since ?? replaces
    // only null and undefined.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export class FakeDevice implements DeviceFacility {
  constructor(
    public infoValue: DeviceInfo | null = { model: 'Pixel 7', platform: 'Android', uuid: 'uuid-1', version: '14' },
    public version: string | null = '2.2.0',
  ) {}
  async info() {
    return this.infoValue;
  }
  async appVersion() {
    return this.version;
  }
}

/** Push facility whose events the test fires by hand. */
export class FakePush implements PushFacility {
  settings: unknown;
  private listener?: (e: PushEvent) => void;
  register(settings: unknown, onEvent: (e: PushEvent) => void) {
    this.settings = settings;
    // Only the latest listener is kept: registering again replaces the earlier one.
    this.listener = onEvent;
  }
  get registered() {
    return this.listener !== undefined;
  }
  fire(event: PushEvent) {
    // Before register is called the event is dropped, not queued.
    this.listener?.(event);
  }
}

export class FakeBrowser implements BrowserFacility {
  readonly system: { url: string; target?: string }[] = [];
  readonly inApp: { url: string; options: InAppOptions }[] = [];
  async openSystem(url: string, target?: string) {
    this.system.push({ url, target });
  }
  async openInApp(url: string, options: InAppOptions) {
    this.inApp.push({ url, options });
  }
}

export class FakeRestarter implements AppRestarter {
  restarts = 0;
  restart() {
    this.restarts++;
  }
}
