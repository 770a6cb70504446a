/*
 * Loads banners when the screen is entered, exposes them as slides for the view and passes a
 * chosen banner to the injected opener. The list lives in one field that the load replaces and the
 * slide getter reads afresh on each access, so nothing derived from it is stored. Dependencies
 * given to the constructor override the defaults one by one.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord } from '@/core/exchange/read';
import { openBrowser } from '@/core/shell';
import { safeImageUrl } from '@/core/display/safeUrl';
import type { Banner } from '@/contract/home';
import { Home, type HomeGroup } from './Home';
import { nomeDoBanner } from './banners';

export interface IntroducaoDeps {
  home: () => Pick<HomeGroup, 'introducao'>;
  /** the shell's banner action */
  openBrowser: (banner: Banner) => void;
}

const defaultDeps = (): IntroducaoDeps => ({ home: Home, openBrowser });



/** The introduction: a carousel of the school's banners. */
export class IntroducaoController {
  banners: Banner[] = [];

  private readonly deps: IntroducaoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<IntroducaoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get slides(): { banner: Banner; imagem: string | undefined; nome: string }[] {
    const banners = this.banners.filter(isRecord);
    // Position and total are counted after the filter, so a dropped entry leaves no gap in the
    // names: with three entries and one dropped, the first kept one is "1 de 2". The final false
    // keeps a "#route:" link from being named as a screen of the app, since here it goes to the
    // browser.
    return banners.map((banner, i) => ({ banner, imagem: safeImageUrl(banner.image), nome: nomeDoBanner(banner, i, banners.length, false) }));
  }

  async atualizar(): Promise<void> {
    let answer;
    try {
      answer = await this.deps.home().introducao();
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
      return;
    }
    // A status other than true leaves the earlier banners in place and shows no toast; a true
    // status without an array empties them.
    if (answer.status === true) this.banners = Array.isArray(answer.banners) ? answer.banners : [];
  }

  abrir(banner: Banner): void {
    this.deps.openBrowser(banner);
  }
}
