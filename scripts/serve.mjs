// The preview: builds the web version against the stand-in server and serves it on
// 127.0.0.1, printing the address. `--no-build` reuses an existing dist/.
import { buildWeb, distDir } from '../e2e/build.mjs';
import { TEST_SALT } from '../e2e/config.mjs';
import { startWebServer } from '../e2e/webServer.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!process.argv.includes('--no-build')) buildWeb();
const { startStandinServer } = await import('../standin/server.ts');
const api = await startStandinServer({ salt: TEST_SALT });
const web = await startWebServer({ distDir, apiUrl: api.url, port });
console.log(`\nTarvek is running at ${web.url}`);
console.log("Open it in a phone-sized window (375 x 812, e.g. the browser's device toolbar).");
console.log('Sign in with any 11-digit number and the code 123456. Ctrl+C stops it.');
console.log("Wallet and identity screens: window.__tarvekDev.goPage('/dev/identityWallet') in the console.");
