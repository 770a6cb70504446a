/*
 * Runs each screen controller against a replaced exchange and searches what it would display for
 * traces of bad values. In each run a request is answered either with a random value or with the
 * reference service's answer after mutation, and both pass through `comoAResposta` before the
 * controller sees them. The run then creates the controller, enters it, plays its delayed work and
 * collects its texts, toasts and alerts. The reference service runs in-process and its answers are
 * cached for the whole file, while the session and the exchange are set again for each run.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useExchange } from '@/core/exchange/resourceGroup';
import type { ExchangeRequest } from '@/core/exchange/exchange';
import { ExchangeFailure } from '@/core/exchange/failure';
import { isRecord } from '@/core/exchange/read';
import { apiBase } from '@/core/settings';
import { session, useSessionDeps } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import type { ScreenContext } from '@/core/screen';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { mutar, proibidos, respostaHostil, textosMostrados, valorHostil } from '@/core/testing/malformed';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';
import { FakeScanner } from '@/platform/testing/fakeScanner';
import type { Perfil } from '@/contract/session';
import { SERVICE_PREFIX } from '../server/src/app';
import { signIn, testApp } from '../server/src/testing';
import { AgendaController } from '@/features/agenda/AgendaController';
import { AgendaDetalhesController } from '@/features/agenda/AgendaDetalhesController';
import { AgendaInscricoesController } from '@/features/agenda/AgendaInscricoesController';
import { AgendaProximosController } from '@/features/agenda/AgendaProximosController';
import { BoletimEvolucaoController } from '@/features/boletim-evolucao/BoletimEvolucaoController';
import { BoletimEvolucaoVisualizarController } from '@/features/boletim-evolucao/BoletimEvolucaoVisualizarController';
import { BoletimGeralFuvestController } from '@/features/boletim-geral-fuvest/BoletimGeralFuvestController';
import { BoletimAreasController } from '@/features/boletim/BoletimAreasController';
import { BoletimController } from '@/features/boletim/BoletimController';
import { BoletimEscritoController } from '@/features/boletim/BoletimEscritoController';
import { BoletimRedacaoController } from '@/features/boletim/BoletimRedacaoController';
import { BoletimVisualizarController } from '@/features/boletim/BoletimVisualizarController';
import { CalendarioAnualController } from '@/features/calendario/CalendarioAnualController';
import { CalendarioSimuladoController } from '@/features/calendario/CalendarioSimuladoController';
import { CalendarioSimuladosController } from '@/features/calendario/CalendarioSimuladosController';
import { ContatoController } from '@/features/contato/ContatoController';
import { DigitalPagesAppController } from '@/features/digital-pages/DigitalPagesAppController';
import { DigitalPagesController } from '@/features/digital-pages/DigitalPagesController';
import { ContentController } from '@/features/ead/ContentController';
import { ContentViewContentController } from '@/features/ead/ContentViewContentController';
import { EadContentController } from '@/features/ead/EadContentController';
import { EadController } from '@/features/ead/EadController';
import { EadLiveContentController } from '@/features/ead/EadLiveContentController';
import { EadLiveController } from '@/features/ead/EadLiveController';
import { MateriaisRecentesController } from '@/features/ead/MateriaisRecentesController';
import { RedacoesSimuladosController } from '@/features/ead/RedacoesSimuladosController';
import { ProjetoTendenciasController } from '@/features/projeto-tendencias/ProjetoTendenciasController';
import { ProjetoTendenciasEscolhaController } from '@/features/projeto-tendencias/ProjetoTendenciasEscolhaController';
import { ProjetoTendenciasProvaController } from '@/features/projeto-tendencias/ProjetoTendenciasProvaController';
import { FaqController } from '@/features/faq/FaqController';
import { FaqViewController } from '@/features/faq/FaqViewController';
import { FinanceiroController } from '@/features/financeiro/FinanceiroController';
import { HomeController } from '@/features/home/HomeController';
import { IntroducaoController } from '@/features/home/IntroducaoController';
import { HorariosController } from '@/features/horarios/HorariosController';
import { HorariosPlantonistasController } from '@/features/horarios/HorariosPlantonistasController';
import { LoginController } from '@/features/login/LoginController';
import { DetalhesNotasController } from '@/features/materias/DetalhesNotasController';
import { NotasController } from '@/features/materias/NotasController';
import { MainController } from '@/features/menu/MainController';
import { iconeCompleto } from '@/features/menu/icones';
import { NotificacoesController } from '@/features/notificacoes/NotificacoesController';
import { NotificacoesDetalhesController } from '@/features/notificacoes/NotificacoesDetalhesController';
import { OrientacaoController } from '@/features/orientacao/OrientacaoController';
import { OrientacaoVestibularController } from '@/features/orientacao/OrientacaoVestibularController';
import { PesquisaCarreirasController } from '@/features/pesquisa-carreiras/PesquisaCarreirasController';
import { PesquisaCarreirasFinalizarController } from '@/features/pesquisa-carreiras/PesquisaCarreirasFinalizarController';
import { PesquisaCarreirasFormularioController } from '@/features/pesquisa-carreiras/PesquisaCarreirasFormularioController';
import { PesquisaEnemController } from '@/features/pesquisa-enem/PesquisaEnemController';
import { PesquisaEnemFinalizarController } from '@/features/pesquisa-enem/PesquisaEnemFinalizarController';
import { PesquisaEnemFormularioController } from '@/features/pesquisa-enem/PesquisaEnemFormularioController';
import { PesquisaAvaliacaoController } from '@/features/pesquisas/PesquisaAvaliacaoController';
import { PesquisaController } from '@/features/pesquisas/PesquisaController';
import { PesquisaCursoController } from '@/features/pesquisas/PesquisaCursoController';
import { PesquisaPlantonistasController } from '@/features/pesquisas/PesquisaPlantonistasController';
import { PesquisaPlantonistasMateriaController } from '@/features/pesquisas/PesquisaPlantonistasMateriaController';
import { AlterarFotoController } from '@/features/profile/AlterarFotoController';
import { ProfileController } from '@/features/profile/ProfileController';
import { QRCodeController } from '@/features/profile/QRCodeController';
import { SairController } from '@/features/profile/SairController';
import { RedacaoController } from '@/features/redacoes/RedacaoController';
import { RedacoesController } from '@/features/redacoes/RedacoesController';
import { RedacoesDisponiveisController } from '@/features/redacoes/RedacoesDisponiveisController';
import { RedacoesEnviarController } from '@/features/redacoes/RedacoesEnviarController';
import { RedacoesSaldoController } from '@/features/redacoes/RedacoesSaldoController';
import { RedacoesVisualizarController } from '@/features/redacoes/RedacoesVisualizarController';
import { TalvoLinkController } from '@/features/talvo-link/TalvoLinkController';

// Every screen logic meets random answers and real answers of the reference
// service with parts dropped, retyped or replaced: it must not throw, and nothing
// it offers its template may read "undefined", "NaN", "null", "[object Object]"
// or "Invalid Date".

interface Screen {
  /**
   * Both hooks are optional, and a controller without them is simply created and read. Whatever
   * `enter` returns is awaited, so a rejected promise fails the run just as a throw does.
   */
  enter?(): unknown;
  leave?(): unknown;
}
/**
 * `params` and `query` feed the fake screen context. `detalhe` is a service path for screens that
 * show an item picked on another screen: a record from that path's answer, or a random value, is
 * put into `Detalhes` before the controller is created.
 */
type Tela = [nome: string, criar: (ctx: ScreenContext) => Screen, params?: Record<string, string>, query?: Record<string, string>, detalhe?: string];

/**
 * Each row holds a factory rather than an instance, because each run needs a fresh controller
 * bound to its own context. A row that leaves out `params` or `query` gets empty ones, and one
 * without `detalhe` leaves `Detalhes` untouched.
 */
const TELAS: Tela[] = [
  ['AgendaController', (c) => new AgendaController(c)],
  ['AgendaInscricoesController', (c) => new AgendaInscricoesController(c)],
  ['AgendaProximosController', (c) => new AgendaProximosController(c)],
  ['AgendaDetalhesController', (c) => new AgendaDetalhesController(c), {}, {}, '/agenda'],
  ['BoletimController', (c) => new BoletimController(c)],
  ['BoletimAreasController', (c) => new BoletimAreasController(c), { idSimulado: '104' }],
  ['BoletimVisualizarController', (c) => new BoletimVisualizarController(c), { idSimulado: '106', idArea: '61' }],
  ['BoletimEscritoController', (c) => new BoletimEscritoController(c), { idSimulado: '104', idArea: '41' }],
  ['BoletimRedacaoController', (c) => new BoletimRedacaoController(c), { idSimulado: '104', idArea: '43' }],
  ['BoletimEvolucaoController', (c) => new BoletimEvolucaoController(c)],
  ['BoletimEvolucaoVisualizarController', (c) => new BoletimEvolucaoVisualizarController(c), { idVestibular: '1', idTipo: '1' }],
  ['BoletimGeralFuvestController', (c) => new BoletimGeralFuvestController(c)],
  ['CalendarioAnualController', (c) => new CalendarioAnualController(c)],
  ['CalendarioSimuladoController', (c) => new CalendarioSimuladoController(c)],
  ['CalendarioSimuladosController', (c) => new CalendarioSimuladosController(c)],
  ['ContatoController', (c) => new ContatoController(c)],
  // this screen only opens the reader's window, which stays shut here
  ['DigitalPagesController', (c) => new DigitalPagesController(c, { browserBlank: () => {} })],
  ['DigitalPagesAppController', (c) => new DigitalPagesAppController(c)],
  ['EadController', (c) => new EadController(c)],
  ['EadContentController', (c) => new EadContentController(c), { idFolder: '1', idMain: '1' }],
  ['EadLiveController', (c) => new EadLiveController(c)],
  ['EadLiveContentController', (c) => new EadLiveContentController(c), { idFolder: '1', idMain: '1' }],
  ['ContentController', (c) => new ContentController(c), { idFolder: '1' }],
  ['ContentViewContentController', (c) => new ContentViewContentController(c), { idFolder: '1', idMain: '1' }],
  ['MateriaisRecentesController', (c) => new MateriaisRecentesController(c)],
  ['RedacoesSimuladosController', (c) => new RedacoesSimuladosController(c)],
  ['ProjetoTendenciasController', (c) => new ProjetoTendenciasController(c)],
  ['ProjetoTendenciasEscolhaController', (c) => new ProjetoTendenciasEscolhaController(c), { idProva: '1' }],
  ['ProjetoTendenciasProvaController', (c) => new ProjetoTendenciasProvaController(c), { idProva: '1' }],
  ['FaqController', (c) => new FaqController(c)],
  ['FaqViewController', (c) => new FaqViewController(c), { idFaq: '1' }],
  ['FinanceiroController', (c) => new FinanceiroController(c), {}, { tipo: 'boleto' }],
  ['HomeController', (c) => new HomeController(c)],
  ['IntroducaoController', (c) => new IntroducaoController(c)],
  ['HorariosController', (c) => new HorariosController(c), { dia: 'Mon' }],
  ['HorariosPlantonistasController', (c) => new HorariosPlantonistasController(c), { dia: 'Mon' }],
  ['LoginController', (c) => new LoginController(c)],
  ['NotasController', (c) => new NotasController(c)],
  ['DetalhesNotasController', (c) => new DetalhesNotasController(c), {}, {}, '/provas/notas'],
  // names outside the bundled icons look in a sprite that has none of them, fetched from nowhere
  ['MainController', (c) => new MainController({ nav: c.nav, ui: c.ui, closeMenu: () => {}, browser: { openSystem: async () => {} }, holder: { pedido: null }, icone: (nome) => iconeCompleto(nome, async () => () => undefined) })],
  ['NotificacoesController', (c) => new NotificacoesController(c)],
  ['NotificacoesDetalhesController', (c) => new NotificacoesDetalhesController(c), {}, {}, '/mensagens?matricula=20230001'],
  ['OrientacaoController', (c) => new OrientacaoController(c)],
  ['OrientacaoVestibularController', (c) => new OrientacaoVestibularController(c), { id_vestibular: '1' }],
  ['PesquisaCarreirasController', (c) => new PesquisaCarreirasController(c)],
  ['PesquisaCarreirasFinalizarController', (c) => new PesquisaCarreirasFinalizarController(c), { idPesquisa: '41' }],
  ['PesquisaCarreirasFormularioController', (c) => new PesquisaCarreirasFormularioController(c), { idPesquisa: '41' }],
  ['PesquisaEnemController', (c) => new PesquisaEnemController(c)],
  ['PesquisaEnemFinalizarController', (c) => new PesquisaEnemFinalizarController(c)],
  ['PesquisaEnemFormularioController', (c) => new PesquisaEnemFormularioController(c), { idPesquisa: '7' }],
  ['PesquisaController', (c) => new PesquisaController(c)],
  ['PesquisaAvaliacaoController', (c) => new PesquisaAvaliacaoController(c), { idPesquisa: '1', idProfessor: '1' }],
  ['PesquisaCursoController', (c) => new PesquisaCursoController(c)],
  ['PesquisaPlantonistasController', (c) => new PesquisaPlantonistasController(c)],
  ['PesquisaPlantonistasMateriaController', (c) => new PesquisaPlantonistasMateriaController(c), { materia: 'Física' }],
  ['AlterarFotoController', (c) => new AlterarFotoController(c)],
  ['ProfileController', (c) => new ProfileController(c)],
  // the camera stays out: this screen reads no answer of the service
  ['QRCodeController', (c) => new QRCodeController(c, { scanner: new FakeScanner() })],
  ['SairController', (c) => new SairController(c)],
  ['RedacaoController', (c) => new RedacaoController(c)],
  ['RedacoesController', (c) => new RedacoesController(c, 0)],
  ['RedacoesController of the mock exams', (c) => new RedacoesController(c, 1)],
  ['RedacoesDisponiveisController', (c) => new RedacoesDisponiveisController(c)],
  ['RedacoesEnviarController', (c) => new RedacoesEnviarController(c), { idTema: '1' }],
  ['RedacoesSaldoController', (c) => new RedacoesSaldoController(c)],
  ['RedacoesVisualizarController', (c) => new RedacoesVisualizarController(c), { idRedacao: '1' }],
  ['TalvoLinkController', (c) => new TalvoLinkController(c)],
];

/**
 * Cases per screen. They share the 30 second limit of the test, which leaves 30000 / 40 = 750 ms
 * for a case on average, so a higher count may need a longer limit.
 */
const RUNS = 40;

/**
 * `app` and `perfil` are assigned in `beforeAll`, after the table and the describe blocks have
 * been evaluated, so only code that runs inside a test may read them.
 */
let app: FastifyInstance;
let perfil: Perfil;
/**
 * Holds promises rather than finished answers, so two requests for the same key that overlap share
 * one call to the service. It is not cleared between runs or screens.
 */
const reais = new Map<string, Promise<unknown>>();

/** The reference service's own answer to this request, asked once. */
function real(method: string, caminho: string, body?: string, headers: Record<string, string> = {}): Promise<unknown> {
  // The path includes the query string, but the body and headers are not part of the key: a second
  // POST to the same path gets the answer given to the first, whatever it sends.
  const chave = `${method} ${caminho}`;
  if (!reais.has(chave)) {
    // `auth-token` is spread last and so replaces one already among the request's headers.
    // `inject` hands the request to the app without opening a network port.
    reais.set(chave, app.inject({ method: method as 'GET', url: SERVICE_PREFIX + caminho, headers: { ...headers, 'auth-token': session.authHeader() }, payload: body }).then((r) => {
      try {
        return r.json();
      } catch {
        // An answer that is not JSON counts as undefined and is still passed on to the mutation.
        return undefined;
      }
    }));
  }
  // Each caller gets its own copy. Without it, a change made by a mutation or a controller would
  // stay in the cached answer and leak into later runs.
  return reais.get(chave)!.then((v) => structuredClone(v));
}

/** What the common handling makes of an answer: a record, else a failure. */
function comoAResposta(answer: unknown): Record<string, unknown> {
  // Throwing here rejects the controller's request, so the screens' failure paths are exercised as
  // well as their reading of odd records. Lists are tested first to get a failure kind of their
  // own.
  if (Array.isArray(answer)) throw new ExchangeFailure(200, 'list');
  if (!isRecord(answer)) throw new ExchangeFailure(200, 'unreadable');
  return answer;
}

/** The first record of a list somewhere in the answer: what a list screen hands its detail screen. */
function primeiroItem(v: unknown): unknown {
  // A record directly in the list wins; otherwise the elements are searched in order. An empty
  // list gives undefined.
  if (Array.isArray(v)) return v.find(isRecord) ?? v.map(primeiroItem).find((x) => x !== undefined);
  // A record outside a list is searched but not returned itself. For `{ status: true, body: [{ id:
  // 5 }] }`, `status` yields undefined and `body` yields `{ id: 5 }`.
  if (isRecord(v)) return Object.values(v).map(primeiroItem).find((x) => x !== undefined);
  return undefined;
}

// The app has to exist before the sign-in, whose answer supplies the profile for each run's
// session. The fake store and restarter keep session changes made by the screens inside the test.
// The limit is raised because Vitest gives a hook 10 seconds by default.
beforeAll(async () => {
  app = await testApp();
  const answer = await signIn(app);
  perfil = answer.body as Perfil;
  useSessionDeps({ store: new FakeStore(), restarter: new FakeRestarter() });
}, 30_000);
afterAll(async () => {
  // The last run's exchange still refers to `app`, so the regular one is put back before the app
  // closes.
  useExchange((await import('@/core/exchange/exchange')).exchange);
  await app.close();
});

// The tuple's elements arrive as separate arguments, and the defaults stand in for those a row
// leaves out.
describe.each(TELAS)('%s under malformed answers', (_nome, criar, params = {}, query = {}, detalhe) => {
  it('throws nothing and shows no trace of a missing or wrong value', async () => {
    // How many values a run needs depends on the requests the controller makes, so they cannot all
    // be listed up front. `fc.gen()` supplies `g`, which draws them during the run and remains
    // reproducible from the seed.
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) => {
        // Begun again each time, so that a run does not depend on what an earlier screen did to
        // the session.
        session.begin(perfil);
        // Drawn once per run, not per request: a screen gets either random answers throughout or
        // mutated real ones throughout.
        const aleatoria = g(fc.boolean);
        useExchange(async (req: ExchangeRequest) => {
          // A new value is drawn for each request, so two calls of the same screen may get
          // different answers.
          if (aleatoria) return comoAResposta(g(() => respostaHostil));
          // The API base is cut from the front of the address because `real` puts the service's
          // own prefix there instead.
          const base = await real(req.method, req.url.slice(apiBase().length), req.body, req.headers);
          // The check comes after the mutation, so an answer that was turned into a list or a
          // plain value reaches the controller as a failure.
          return comoAResposta(mutar(g, base));
        });
        if (detalhe) {
          // The item is either a random value or a mutated record. It is fetched through `real`
          // directly, so the exchange installed above does not alter it a second time.
          const item = g(fc.boolean) ? g(() => valorHostil) : mutar(g, primeiroItem(await real('GET', detalhe)));
          // Set before the controller is created, so the item is there whether it is read in the
          // constructor or in `enter`.
          Detalhes.set(item);
        }
        // Also records the toasts and alerts that are searched below.
        const f = fakeScreenContext(params, query);
        // the screen's delays run as soon as what is before them has settled
        const pendentes: (() => void)[] = [];
        // The delay length is ignored and the function is only queued. The loop below runs it, so
        // a case does not spend the screen's real waiting time.
        const ctx: ScreenContext = { ...f.ctx, later: (_ms, fn) => void pendentes.push(fn) };
        const tela = criar(ctx);
        // A throw or rejection here fails the run at once, before any text is examined.
        await tela.enter?.();
        // a report builds its charts when their page comes: go there, as the student does
        if ('trocarSlide' in tela && typeof tela.trocarSlide === 'function') tela.trocarSlide(2);
        // Limited to five rounds because a delayed function may schedule itself again: such a
        // function runs five times, and its sixth call stays in the queue.
        for (let volta = 0; volta < 5 && pendentes.length; volta++) {
          // `splice(0)` empties the queue before the functions run, so whatever they schedule
          // waits for the next round.
          for (const fn of pendentes.splice(0)) fn();
          // Lets the promises started by this round settle before the next one begins.
          await new Promise((r) => setTimeout(r, 0));
        }
        // Needed even when nothing was delayed: `enter` may have started work without returning
        // its promise, and that work can still change the texts.
        await new Promise((r) => setTimeout(r, 0));
        // Each text carries the place it came from in `onde`. Alert headers and messages that are
        // not strings are left out of the search.
        const achados = proibidos([
          ...textosMostrados(tela),
          ...f.toasts.map((t) => ({ onde: 'toast', texto: String(t) })),
          ...f.alerts.flatMap((a) => [a.header, a.message].filter((t): t is string => typeof t === 'string').map((t) => ({ onde: 'alert', texto: t }))),
        ]);
        // The texts are already collected, so leaving cannot change what is judged. Leaving and
        // releasing come before the assertion so that a run with findings still cleans up.
        tela.leave?.();
        f.release();
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // offending texts.
        expect(achados).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  }, 30_000);
});
