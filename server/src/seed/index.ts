import type { Db } from '../db';
import { alunos } from './alunos';
import { banners } from './banners';
import { boletim } from './boletim';
import { eventos } from './eventos';
import { mensagens } from './mensagens';
import { menu } from './menu';
import { simulados } from './simulados';
import { versao } from './versao';
import { conteudo } from './conteudo';
import { tendencias } from './tendencias';
import { talvoDigital } from './talvoDigital';

export interface SeedContext {
  /** the moment of seeding; dates of demo data are placed around it */
  now: Date;
  /** scrypt hash of the demo accounts' password */
  demoPasswordHash(): string;
}

/** One feature's tables and demo data. `name` records that it was seeded. */
export interface SeedFeature {
  name: string;
  schema: string;
  seed(db: Db, ctx: SeedContext): void;
}

// In seeding order: a feature may refer to the rows of those above it.
export const features: readonly SeedFeature[] = [alunos, versao, simulados, eventos, boletim, menu, banners, mensagens, conteudo, tendencias, talvoDigital];
