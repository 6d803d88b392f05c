// Starts the development server for the browser without prompts, and says
// how to open the app in a browser and on a phone.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const port = process.env.PORT ?? '8081';
const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

console.log(`
VERDAL development server
  Browser: http://localhost:${port}
  Phone:   install Expo Go, then open exp://${lan ?? '<this-machine-ip>'}:${port}
           (same Wi-Fi network; or run "npx expo start" and scan its QR code)
`);

const child = spawn('npx', ['expo', 'start', '--web', '--port', port], {
  stdio: 'inherit',
  env: { ...process.env, BROWSER: 'none' },
});
child.on('exit', (code) => process.exit(code ?? 0));
