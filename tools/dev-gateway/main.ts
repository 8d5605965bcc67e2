/*
 * Starts the dev gateway from command-line options, prints its address and keeps it running until
 * SIGINT or SIGTERM.
 */
import { demoBanner } from './routes/account';
import { startDevGateway } from './server';

/** `tsx tools/dev-gateway/main.ts [--port N] [--web dist] [--demo]`: runs until interrupted. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  // Without --port this asks for port 0, so the address to use is the one printed below.
  const gateway = await startDevGateway({ port: Number(value('--port') ?? 0), webRoot: value('--web') });
  console.log(`Dev gateway: ${gateway.url}`);
  if (args.includes('--demo')) {
    console.log(`Open ${gateway.url}/ in a browser (a phone-sized window suits it). Ctrl+C stops.`);
    for (const line of demoBanner()) console.log(line);
  }
  // The process exits only after the gateway has closed.
  const stop = () => void gateway.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
