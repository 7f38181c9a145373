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
  // The WebView's requests (map tiles among them) name the app's package in their User-Agent.
  appendUserAgent: 'in.quarvio.app',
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
