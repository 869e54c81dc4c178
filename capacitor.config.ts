// The Android and iOS shells (Capacitor's CLI reads this file; README.md, "Native shells").
// CAP_SERVER_URL, for trying a shell against a server on the development machine, loads the
// pages from that server instead of from the package.
const devServer = process.env.CAP_SERVER_URL

export default {
  appId: 'com.morvatin.app',
  appName: 'Morvatin',
  webDir: 'dist-native',
  server: devServer ? { url: devServer, cleartext: devServer.startsWith('http:') } : { androidScheme: 'https' },
  // The page reaches under the status bar, and the headers move below it; pages do not bounce.
  ios: { contentInset: 'never', scrollEnabled: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}
