import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.dicescore.sheets',
  appName: 'Dice Score',
  webDir: 'dist/dice-score/browser',
  plugins: {
    SplashScreen: {
      // The start-up hides it once the store is open and the platform is ready.
      launchAutoHide: false,
      backgroundColor: '#2a9d8f',
    },
  },
};

export default config;
