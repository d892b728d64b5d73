import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.olvessa',
  appName: 'Olvessa',
  webDir: 'dist/olvessa/browser',
  plugins: {
    // The web manifest's background_color, as the native launch screens have it. The launch screen fades out
    // over 200 ms on Android, as it did before the plugin's default became 0.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#121212', launchFadeOutDuration: 200 },
  },
};

export default config;
