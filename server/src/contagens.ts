import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

// Counters of @fastify/rate-limit kept on the service's own clock, so tests
// move it like the sessions' and a data reset in test mode starts them again.

interface Contagem {
  current: number;
  inicio: number;
}

type Resposta = (erro: Error | null, r?: { current: number; ttl: number }) => void;

/** The store class for @fastify/rate-limit, and a way to forget every count. */
export function contagens(agora: () => number): { Loja: FastifyRateLimitStoreCtor; esquecer(): void } {
  const todas = new Set<Map<string, Contagem>>();
  class Loja implements FastifyRateLimitStore {
    private readonly mapa = new Map<string, Contagem>();
    constructor() {
      todas.add(this.mapa);
    }

    // the plugin passes the window of the limit as the third argument
    incr(chave: string, responder: Resposta, janela = 60_000): void {
      const t = agora();
      let c = this.mapa.get(chave);
      if (!c || c.inicio + janela <= t) {
        // what has ended is dropped now and then, so the map holds only what still counts
        if (!c && this.mapa.size >= 10_000) for (const [k, v] of this.mapa) if (v.inicio + janela <= t) this.mapa.delete(k);
        c = { current: 0, inicio: t };
        this.mapa.set(chave, c);
      }
      c.current++;
      responder(null, { current: c.current, ttl: c.inicio + janela - t });
    }

    child(): Loja {
      return new Loja();
    }
  }
  return { Loja, esquecer: () => todas.forEach((m) => m.clear()) };
}
