import type { CapacitorConfig } from '@capacitor/cli';

// The native projects (npx cap add android / ios) take the built web app from dist.
const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'br.com.talvo.aluno',
  appName: 'Varo Zorezorir',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
