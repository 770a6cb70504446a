import type { ScreenContext } from '@/core/screen';
import { deployment } from '@/core/settings';
import { session } from '@/core/session';
import { browser, deviceReady, scanner, type BarcodeScannerFacility, type BrowserFacility, type ScanResult } from '@/platform';

export interface QRCodeDeps {
  scanner: BarcodeScannerFacility;
  browser: BrowserFacility;
  ready: () => Promise<void>;
  /** the school's domains whose addresses may receive the session token */
  domains: readonly string[];
}

const defaultDeps = (): QRCodeDeps => ({ scanner, browser, ready: deviceReady, domains: deployment.qrDomains });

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
  return enderecoComToken(format, text, domains) !== undefined;
}

/** The reading as the address that receives the token (over https), or undefined when it may not. */
export function enderecoComToken(format: string, read: string, domains: readonly string[]): string | undefined {
  // printers and scanners add blanks or a line end around the text
  const text = read.trim();
  if (format !== 'QR_CODE' || AMBIGUOUS.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const host = url.hostname.replace(/\.$/, '');
  const allowed = domains.some((d) => {
    const domain = d.toLowerCase().replace(/\.$/, '');
    return domain !== '' && (host === domain || host.endsWith('.' + domain));
  });
  if (!allowed) return undefined;
  // the token never travels in clear: the school's hosts answer over https
  return url.protocol === 'http:' ? 'https:' + text.slice('http:'.length) : text;
}

/** The reader of the QR codes printed in the course books. */
export class QRCodeController {
  lendo = false;
  private readonly deps: QRCodeDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<QRCodeDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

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
      const target = enderecoComToken(result.format, result.text, this.deps.domains);
      if (!target) {
        this.ctx.ui.toast(INVALIDO);
        return;
      }
      const address = target + '/' + session.pathSegments('token');
      await this.deps.browser.openSystem(address).catch(() => undefined);
    } finally {
      this.lendo = false;
    }
  }
}
