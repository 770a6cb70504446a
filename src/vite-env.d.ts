/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the student-area service, with its path prefix. */
  readonly VITE_SERVICE_URL?: string;
  /** Sender identifier of the push project (decimal digits). */
  readonly VITE_PUSH_SENDER_ID?: string;
  /** Comma-separated domains whose QR codes the reader accepts. */
  readonly VITE_QR_DOMAINS?: string;
  readonly VITE_APP_ID?: string;
  /** Android package identifier of the companion e-book app. */
  readonly VITE_EBOOK_ANDROID_PACKAGE?: string;
  /** Page that offers the companion e-book app for Android. */
  readonly VITE_EBOOK_ANDROID_URL?: string;
  /** Page that offers the companion e-book app for iOS. */
  readonly VITE_EBOOK_IOS_URL?: string;
  /** The e-book product's web site, opened on other platforms. */
  readonly VITE_EBOOK_SITE_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
