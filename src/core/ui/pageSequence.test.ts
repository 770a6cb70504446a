import { describe, expect, it } from 'vitest';
import { PageSequence } from './pageSequence';

/** A slot whose transitions end when the test says so; pages are named after the screen asked for. */
function slot() {
  let screen = '';
  let page = 0;
  const inDocument: string[] = [];
  const played: string[] = [];
  const ends: (() => void)[] = [];
  const sequence = new PageSequence<string>({
    build: async () => {
      const p = `${screen}#${++page}`;
      inDocument.push(p);
      return p;
    },
    play: (entering, leaving) => {
      played.push(`${leaving ?? '-'} > ${entering}`);
      return leaving === undefined ? Promise.resolve() : new Promise<void>((end) => ends.push(end));
    },
    drop: (p) => void inDocument.splice(inDocument.indexOf(p), 1),
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    sequence, inDocument, played,
    /** a confirmed change to this screen */
    go: (s: string) => {
      screen = s;
      return sequence.ask();
    },
    endTransition: async () => {
      await flush();
      ends.shift()?.();
      await flush();
    },
  };
}

describe('the content slot', () => {
  it('plays the changes asked for during a transition once it ends, only the last one, and keeps only the page shown', async () => {
    const s = slot();
    await s.go('home');
    void s.go('pesquisa-enem');
    void s.go('home');
    void s.go('agenda');
    void s.go('pesquisa-enem');
    await s.endTransition();
    // the slide to the first change, then straight to the last: the ones between are never built
    expect(s.played).toEqual(['- > home#1', 'home#1 > pesquisa-enem#2', 'pesquisa-enem#2 > pesquisa-enem#3']);
    expect(s.inDocument).toEqual(['pesquisa-enem#2', 'pesquisa-enem#3']);
    await s.endTransition();
    expect([s.sequence.page, s.inDocument]).toEqual(['pesquisa-enem#3', ['pesquisa-enem#3']]);
  });

  it('builds a new page for a screen visited again', async () => {
    const s = slot();
    await s.go('home');
    const done = s.go('agenda');
    await s.endTransition();
    await done;
    void s.go('home');
    await s.endTransition();
    expect([s.sequence.page, s.inDocument]).toEqual(['home#3', ['home#3']]);
  });
});
