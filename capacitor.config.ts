import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.olvessa',
  appName: 'Olvessa',
  webDir: 'dist/olvessa/browser',
  plugins: {
    // The web manifest's background_color, as the native launch screens have it.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#121212' },
  },
};

export default config;
