import { expect, it } from 'vitest';
import { events } from '../events';
import { followBusy } from './busy';

it('the overlay stays until the last exchange that raised it has ended', () => {
  const seen: boolean[] = [];
  const off = followBusy((b) => seen.push(b));
  events.emit('loading:show');
  events.emit('loading:show');
  events.emit('loading:hide');
  expect(seen.at(-1)).toBe(true);
  events.emit('loading:hide');
  expect(seen.at(-1)).toBe(false);
  // a stray lowering does not leave a debt that hides the next exchange's overlay
  events.emit('loading:hide');
  events.emit('loading:show');
  expect(seen.at(-1)).toBe(true);
  off();
});
