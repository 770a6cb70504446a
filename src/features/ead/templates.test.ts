/*
 * Mounts three screens against held-back list answers and checks when their empty text may appear.
 * The mocked endpoint group calls `resposta` afresh on each request, so a test swaps the answer by
 * reassigning that variable before it mounts a screen. Each case then looks at the screen twice:
 * while the request is pending and after it has been answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/core/testing/mountScreen';
import Ead from './ead.vue';
import EadContent from './ead_content.vue';
import MateriaisRecentes from './materiais-recentes.vue';

vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** every list answer of these screens; a test holds it back */
let resposta: () => Promise<unknown> = async () => ({ status: true, body: [] });
vi.mock('./Ead', () => ({ Ead: () => ({ listarMateriais: () => resposta(), listarConteudo: () => resposta(), arquivosRecentes: () => resposta() }) }));

const VAZIO = 'Não há materiais de apoio disponíveis.';
const pasta = { id: 3, main_id: 1, title: 'Física' };

describe('"Não há materiais de apoio disponíveis." waits for the answer, and stays away beside content', () => {
  it.each([
    ['the folders', Ead, [], [pasta]],
    ['a folder', EadContent, { pastas: [], arquivos: [], pasta_atual: 'Física' }, { pastas: [pasta], arquivos: [], pasta_atual: 'Física' }],
    ['the recent materials', MateriaisRecentes, [], [{ title: 'Lista 3', data: '10/03/2026', pasta: 'Física', tipo: 'pdf' }]],
  ] as const)('%s', async (_case, screen, vazio, cheio) => {
    for (const [body, mostra] of [[vazio, true], [cheio, false]] as const) {
      let chegar!: () => void;
      // `chegar` gets its value only when the screen makes its request, so mounting must come
      // before the call to `chegar()`.
      resposta = () => new Promise((r) => (chegar = () => r({ status: true, body })));
      const { text, wrapper } = await mountScreen(screen, { params: { idFolder: '3' } });
      expect(text()).not.toContain(VAZIO);
      chegar();
      await flushPromises();
      expect(text().includes(VAZIO)).toBe(mostra);
      wrapper.unmount();
    }
  });
});
