import type { SeedFeature } from './types';
import { alunos } from './alunos';
import { banners } from './banners';
import { boletim } from './boletim';
import { eventos } from './eventos';
import { mensagens } from './mensagens';
import { menu } from './menu';
import { simulados } from './simulados';
import { versao } from './versao';
import { acesso } from './acesso';

export type { SeedContext, SeedFeature } from './types';

// In seeding order: a feature may refer to the rows of those above it.
export const features: readonly SeedFeature[] = [alunos, versao, simulados, eventos, boletim, menu, banners, mensagens, acesso];
