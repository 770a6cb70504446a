import type { FastifyPluginAsync } from 'fastify';
import { agendaSincronizacao } from './agenda_sincronizacao';
import { arquivos } from './arquivos';
import { boletim } from './boletim';
import { foto } from './foto';
import { home, homePaginas } from './home';
import { login } from './login';
import { logout } from './logout';
import { mensagens } from './mensagens';
import { menu } from './menu';
import { pesquisaEnem } from './pesquisa_enem';
import { player } from './player';
import { versao } from './versao';
import { ead } from './ead';
import { arquivosConteudo, paginasSessao } from './paginas_conteudo';
import { paginasTendencias, projetoTendencias } from './projeto_tendencias';
import { talvoDigitalRotas } from './talvo_digital';

/** The API, mounted under /app-ar-curso/v1. */
export const serviceRoutes: readonly FastifyPluginAsync[] = [login, versao, logout, menu, home, agendaSincronizacao, foto, boletim, mensagens, pesquisaEnem, ead, paginasSessao, projetoTendencias, talvoDigitalRotas];

/** Pages and files under /app-ar-curso that the app opens or downloads. */
export const pageRoutes: readonly FastifyPluginAsync[] = [arquivos, player, homePaginas, arquivosConteudo, paginasTendencias];
