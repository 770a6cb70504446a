import type { SeedFeature } from './types';
import { alunos } from './alunos';
import { banners } from './banners';
import { boletim } from './boletim';
import { contato } from './contato';

import { boletimEscrito } from './boletim_escrito';
import { boletimEvolucao } from './boletim_evolucao';
import { boletimRedacao } from './boletim_redacao';
import { eventos } from './eventos';
import { faq } from './faq';
import { financeiro } from './financeiro';
import { mensagens } from './mensagens';
import { menu } from './menu';
import { redacoes } from './redacoes';
import { simulados } from './simulados';
import { talvoLink } from './talvo_link';
import { versao } from './versao';
import { horarios } from './horarios';
import { notas } from './notas';
import { agenda } from './agenda';
import { calendario } from './calendario';
import { orientacao } from './orientacao';
import { pesquisas } from './pesquisas';
import { pesquisaCarreiras } from './pesquisaCarreiras';
import { pesquisaEnem } from './pesquisaEnem';
import { conteudo } from './conteudo';
import { tendencias } from './tendencias';
import { talvoDigital } from './talvoDigital';
import { acesso } from './acesso';

export type { SeedContext, SeedFeature } from './types';

// In seeding order: a feature may refer to the rows of those above it.
export const features: readonly SeedFeature[] = [
  alunos,
  versao,
  simulados,
  eventos,
  boletim,
  menu,
  banners,
  mensagens,
  financeiro,
  contato,
  faq,
  talvoLink,
  horarios,
  notas,
  agenda,
  calendario,
  orientacao,
  redacoes,
  boletimRedacao,
  boletimEscrito,
  boletimEvolucao,
  pesquisas,
  pesquisaCarreiras,
  pesquisaEnem,
  conteudo,
  tendencias,
  talvoDigital,
  acesso,
];
