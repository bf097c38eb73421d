import { parseArgs } from 'node:util';

import { buildServer, DEFAULT_APP_LINK } from './buildServer';
import { printable } from './controlCharacters';
import { DEMO_ACCOUNT } from './seedData';

const USAGE = `Velmora development server

  npx tsx server/main.ts [--port 4000] [--data server/data/dev.json] [--app-link ${DEFAULT_APP_LINK}]
                        [--public-address http://127.0.0.1:4000/]

  --port            port on 127.0.0.1 (default 4000; 0 picks a free one)
  --data            JSON file to load the state from and save it to (default: memory only);
                    uploads are kept beside it (dev.json keeps them in dev.files/)
  --app-link        the app's return link for the calendar connection pages
                    (default ${DEFAULT_APP_LINK})
  --public-address  the address the app reaches the server at, which stored links start with
                    (default http://127.0.0.1:<port>/)

Development routes (not part of the real API):
  GET    /__dev/outbox[?to=ADDRESS]   mails the real server would have sent
  DELETE /__dev/outbox                empty the outbox
`;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

async function main() {
  // `parseArgs` is strict by default: an unknown option or a stray argument throws, and so ends in
  // the handler at the bottom.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4000' },
      data: { type: 'string' },
      'app-link': { type: 'string' },
      'public-address': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The whole text must be a number: `80a` gives NaN and `80.5` is no integer, so both are
  // refused, while 0 passes.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not "${values.port}"`);
  }

  const app = await buildServer({
    dataFile: values.data,
    appLink: values['app-link'],
    publicAddress: values['public-address'],
  });
  await app.listen({ host: '127.0.0.1', port });
  // With port 0 the system picks the port, so the real one is known only after `listen`.
  // `address()` can also be a string or null, hence the fallback to the port asked for.
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`;

  console.log(`Velmora development server on ${url}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  const dataFile = values.data ? `   Data file: ${printable(values.data)}` : '';
  console.log(`Outbox: ${url}__dev/outbox${dataFile}`);

  // The running requests finish and their changes are saved before the process ends.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after the first signal, so the same signal sent again ends the
    // process at once, even if closing hangs.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(printable(`Stopping failed: ${messageOf(error)}`));
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  // A refusal names the file or option it was given, as given.
  console.error(printable(messageOf(error)));
  process.exit(1);
});
