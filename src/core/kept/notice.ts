import { reactive, type InjectionKey, type Ref } from 'vue';
import { ddMM, hhmm } from '../display/dates';

// Which screen shows data from kept answers, and since when. Each entry of a screen
// has a notice of its own; a call marks the notice of the screen open when it was
// asked, so an answer that comes back after the student moved on marks nothing else.

export interface KeptNotice {
  /** per call: when the kept answer the screen shows was kept */
  readonly marks: Record<string, number>;
}

export const KEPT_NOTICE: InjectionKey<Ref<KeptNotice>> = Symbol('kept-notice');

export function createNotice(): KeptNotice {
  return reactive({ marks: {} });
}

let current: KeptNotice | undefined;

export const keptNotices = {
  /** the screen just entered: the calls from now on are its own */
  enter(notice: KeptNotice): void {
    current = notice;
  },
  left(notice: KeptNotice): void {
    if (current === notice) current = undefined;
  },
  current(): KeptNotice | undefined {
    return current;
  },
};

/** A call's answer came from the kept copy made at `at`; without `at`, from the service. */
export function mark(notice: KeptNotice | undefined, call: string, at?: number): void {
  if (!notice) return;
  if (at === undefined) delete notice.marks[call];
  else notice.marks[call] = at;
}

/** The oldest of the kept answers the screen shows; none when it shows only fresh ones. */
export function keptSince(notice: KeptNotice | undefined): number | undefined {
  const times = Object.values(notice?.marks ?? {});
  return times.length ? Math.min(...times) : undefined;
}

/** The line over a screen that shows kept answers; empty when it shows none. */
export function keptLine(since: number | undefined): string {
  if (since === undefined) return '';
  const d = new Date(since);
  return `Sem conexão. Mostrando os dados de ${ddMM(d)} às ${hhmm(d)}.`;
}
