import { DEFAULT_SALT, startStandinServer } from './server';

// npx tsx standin/main.ts [--port 8787] [--salt <32 hex digits>]
// The salt defaults to EXPO_PUBLIC_SIGN_SALT, so the app built with the same settings signs in.

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const port = Number.parseInt(argument('port') ?? process.env.STANDIN_PORT ?? '8787', 10);
  const salt = argument('salt') ?? process.env.EXPO_PUBLIC_SIGN_SALT ?? DEFAULT_SALT;
  const server = await startStandinServer({ port, salt });
  console.log(`stand-in server listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
