import type { FastifyPluginAsync } from 'fastify';
import { agendaSincronizacao } from './agenda_sincronizacao';
import { arquivos } from './arquivos';
import { boletim } from './boletim';
import { contato } from './contato';
import { faq } from './faq';
import { financeiro } from './financeiro';
import { foto } from './foto';
import { home, homePaginas } from './home';
import { login } from './login';
import { logout } from './logout';
import { mensagens } from './mensagens';
import { menu } from './menu';
import { pesquisaEnem } from './pesquisa_enem';
import { pesquisas, pesquisasFotos } from './pesquisas';
import { pesquisaCarreiras } from './pesquisa_carreiras';
import { player } from './player';
import { talvoLink, talvoLinkPaginas } from './talvo_link';
import { redacoes, redacoesArquivos } from './redacoes';
import { versao } from './versao';
import { horarios } from './horarios';
import { provas } from './provas';
import { agenda } from './agenda';
import { calendario, calendarioPaginas } from './calendario';
import { orientacao } from './orientacao';
import { boletimArquivos } from './boletim_arquivos';
import { boletimEvolucao } from './boletim_evolucao';
import { boletimGeralFuvest } from './boletim_geral_fuvest';

// One entry a line, so features added side by side merge cleanly.

/** The API, mounted under /app-ar-curso/v1. */
export const serviceRoutes: readonly FastifyPluginAsync[] = [
  login,
  versao,
  logout,
  menu,
  home,
  agendaSincronizacao,
  foto,
  boletim,
  mensagens,
  pesquisaEnem,
  financeiro,
  contato,
  faq,
  talvoLink,
  horarios,
  provas,
  agenda,
  calendario,
  orientacao,
  redacoes,
  boletimEvolucao,
  boletimGeralFuvest,
  pesquisas,
  pesquisaCarreiras,
  ead,
  paginasSessao,
  projetoTendencias,
  talvoDigitalRotas,
];

/** Pages and files under /app-ar-curso that the app opens or downloads. */
export const pageRoutes: readonly FastifyPluginAsync[] = [
  arquivos,
  player,
  homePaginas,
  talvoLinkPaginas,
  calendarioPaginas,
  redacoesArquivos,
  boletimArquivos,
  pesquisasFotos,
  arquivosConteudo,
  paginasTendencias,
];
import { ead } from './ead';
import { arquivosConteudo, paginasSessao } from './paginas_conteudo';
import { paginasTendencias, projetoTendencias } from './projeto_tendencias';
import { talvoDigitalRotas } from './talvo_digital';
