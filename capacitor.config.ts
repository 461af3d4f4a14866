// The shape Capacitor's CLI reads; typed locally so the web build does not need the CLI installed.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'morvelin.corvanta',
  appName: 'Corvanta',
  webDir: 'dist',
};

export default config;
