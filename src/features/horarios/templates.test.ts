/*
 * Mounts both timetable views over a stubbed service and checks what the student sees. The first
 * group checks the marked day and tab, the second the moment the empty-day message appears. Tests
 * steer the answer by reassigning resposta before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/core/testing/mountScreen';
import Horarios from './horarios.vue';
import HorariosPlantonistas from './horariosPlantonistas.vue';

// vi.mock is hoisted above the imports, so the helper is imported inside the factory.
vi.mock('@/core/screen', () => import('@/core/testing/mountScreen').then((m) => m.screenModule()));

/** the answer both timetables get; a test may hold it back */
let resposta: () => Promise<unknown> = async () => ({ horarios: [] });
// The arrow functions read resposta when called, so a test can replace it after the mock is set
// up.
vi.mock('./Horarios', () => ({ Horarios: () => ({ listarHorarioAulas: () => resposta(), listarHorarioPlantao: () => resposta() }) }));

const aula = { tipo: 'horario', horariodaaula: '07:00 - 07:50', nome: 'Prof. Ricardo', materia: 'Matemática' };
const plantao = { materia: 'Física', plantonista: 'Prof. Ana', aulasDia: '14:00 - 16:00' };

describe('the timetables mark where the student is', () => {
  it.each([
    ['lessons', 'Wed', Horarios, 'Quarta', 'Horário de Aula', aula],
    ['lessons', 'Thu', Horarios, 'Quinta', 'Horário de Aula', aula],
    ['on-duty', 'Sat', HorariosPlantonistas, 'Sábado', 'Plantão de dúvidas', plantao],
  ])('%s on %s: that day in the bar and its own tab', async (_t, dia, screen, nome, aba, linha) => {
    resposta = async () => ({ horarios: [linha], semana: [] });
    const { wrapper, text } = await mountScreen(screen, { params: { dia } });
    const ativos = wrapper.findAll('.barra-dias__dia--ativo');
    // Comparing the whole list also proves that no second day is marked. Wednesday and Thursday
    // share the letter Q, so the label tells them apart.
    expect(ativos.map((b) => b.attributes('aria-label'))).toEqual([nome]);
    expect(ativos[0]!.attributes('aria-current')).toBe('page');
    expect(wrapper.findAll('.barra-abas__aba--ativa').map((b) => b.text())).toEqual([aba]);
    expect(text()).not.toMatch(/Horário indisponível para este dia/);
  });
});

describe('"Horário indisponível para este dia" waits for the answer', () => {
  it.each([
    ['lessons', Horarios, 'Horário indisponível para este dia.'],
    ['on-duty', HorariosPlantonistas, 'Horário indisponível para este dia!'],
  ])('%s', async (_t, screen, vazio) => {
    let chegar!: () => void;
    // The promise stays pending until chegar is called, which holds the screen in its loading
    // state.
    resposta = () => new Promise((r) => (chegar = () => r({ horarios: [] })));
    const { text } = await mountScreen(screen, { params: { dia: 'Mon' } });
    expect(text()).not.toContain(vazio);
    chegar();
    // Lets the awaited answer reach the controller and the view redraw before the text is read.
    await flushPromises();
    expect(text()).toContain(vazio);
  });
});
