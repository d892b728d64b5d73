import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.olvessa',
  appName: 'Olvessa',
  webDir: 'dist/olvessa/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
