import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.quarvio.app',
  appName: 'Quarvio',
  // The release build: `VITE_API_BASE_URL=... npm run build` writes it.
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    captureInput: true,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
