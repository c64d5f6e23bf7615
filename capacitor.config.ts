/** The phone shell of the exchange app; `npm run cap:sync` copies the production build into android/ and ios/. */
const config = {
  appId: 'vn.koravel.exchange',
  appName: 'KORAVEL',
  webDir: 'dist/koravel',
  plugins: {
    // Start-up hides it once the platform is ready, so the first screen never shows half built.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_koravel',
      iconColor: '#0b4f8a',
    },
  },
};

export default config;
