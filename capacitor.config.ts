import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillora.mail',
  appName: 'Quillora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Service calls go through the native HTTP stack: no CORS, the system's TLS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
