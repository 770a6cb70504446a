import type { Db } from '../dbTypes';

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
