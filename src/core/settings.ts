import type { Perfil } from '@/contract/session';

const env = import.meta.env;

/** Where the student-area service lives unless the build says otherwise. */
export function defaultServiceUrl(origin = globalThis.location?.origin ?? 'http://localhost'): string {
  return `${origin}/app-ar-curso`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Deployment values, fixed at build time. */
export const deployment = {
  serviceUrl: trimSlash(env.VITE_SERVICE_URL || defaultServiceUrl()),
  pushSenderId: env.VITE_PUSH_SENDER_ID || '000000000000',
  qrDomains: (env.VITE_QR_DOMAINS || 'talvo.com.br,cursotalvo.com.br,colegiotalvo.com.br,talvo.app')
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter(Boolean),
  /** the companion e-book app: its Android package and where it is offered */
  ebook: {
    androidPackage: env.VITE_EBOOK_ANDROID_PACKAGE || 'br.com.talvo.digital',
    androidOffer: env.VITE_EBOOK_ANDROID_URL || 'https://play.google.com/store/apps/details?id=br.com.talvo.digital',
    iosOffer: env.VITE_EBOOK_IOS_URL || 'https://apps.apple.com/br/app/talvo-digital/id1000000000',
    site: env.VITE_EBOOK_SITE_URL || 'https://digital.cursotalvo.com.br/',
  },
};

export interface PerfilSettings {
  authenticated: boolean;
  /** written only by the session (core/session.ts) */
  readonly perfil: Readonly<Perfil>;
  url: string;
  version: string;
  timeout: number;
  version_app: string;
  unidade?: string;
}

/** Settings and session of this run; nothing of it is persisted. */
export const PERFIL: PerfilSettings = {
  authenticated: false,
  perfil: {},
  url: deployment.serviceUrl,
  version: '/v1',
  timeout: 60000,
  version_app: '220',
  unidade: undefined,
};

/** Handed unchanged to the push facility at start-up. */
export const PUSH = {
  android: { senderID: deployment.pushSenderId, icon: 'icone', iconColor: '#c80000' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
} as const;

export type PushSettings = typeof PUSH;

/** The address prefix of every request: base address + API version. */
export function apiBase(): string {
  return PERFIL.url + PERFIL.version;
}
