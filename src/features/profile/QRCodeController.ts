import type { ScreenContext } from '@/core/screen';
import { PERFIL, deployment } from '@/core/settings';
import type { BarcodeScannerFacility, BrowserFacility, ScanResult } from '@/platform';

export interface QRCodeDeps {
  scanner: BarcodeScannerFacility;
  browser: BrowserFacility;
  ready: () => Promise<void>;
  /** the school's domains whose addresses may receive the session token */
  domains?: readonly string[];
}

const INVALIDO = 'QRCode inválido. Certifique-se de estar realizando a leitura de um QRCode da sua apostila.';
const FALHA = 'Não foi possível realizar a leitura do QRCode.';

// Blanks, control characters and backslashes are read differently by different
// address parsers; an address with them could reach another host than the one checked.
const AMBIGUOUS = /[\s\\\u0000-\u001f\u007f]/;

/**
 * Whether a reading may receive the session token: a QR code holding an http(s)
 * address whose host is one of the domains or lies under one of them.
 */
export function leituraValida(format: string, text: string, domains: readonly string[]): boolean {
  if (format !== 'QR_CODE' || AMBIGUOUS.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.replace(/\.$/, '');
  return domains.some((d) => {
    const domain = d.toLowerCase().replace(/\.$/, '');
    return domain !== '' && (host === domain || host.endsWith('.' + domain));
  });
}

/** The reader of the QR codes printed in the course books. */
export class QRCodeController {
  lendo = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: QRCodeDeps,
  ) {}

  enter(): void {
    void this.deps.ready().then(() => this.deps.scanner.prepare());
  }

  async realizarLeitura(): Promise<void> {
    if (this.lendo) return;
    this.lendo = true;
    try {
      await this.deps.ready();
      let result: ScanResult;
      try {
        result = await this.deps.scanner.scan();
      } catch {
        result = { status: 'failed' };
      }
      if (result.status === 'cancelled') return;
      if (result.status === 'failed') {
        this.ctx.ui.toast(FALHA);
        return;
      }
      if (!leituraValida(result.format, result.text, this.deps.domains ?? deployment.qrDomains)) {
        this.ctx.ui.toast(INVALIDO);
        return;
      }
      const address = result.text + '/' + encodeURIComponent(String(PERFIL.perfil.token ?? ''));
      await this.deps.browser.openSystem(address).catch(() => undefined);
    } finally {
      this.lendo = false;
    }
  }
}
