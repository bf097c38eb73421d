#!/usr/bin/env node
// `npm start`: the local development server and the web build of the app, together.
//
//   npm start [-- --port 4000] [-- --data server/data/dev.json | --memory]
//
// The server runs in this process (through tsx), Expo as a child with the server's address
// as the app's base address. State is kept in server/data/dev.json unless --memory is given.
/* global __dirname, __filename */
const { spawn } = require('node:child_process');
const path = require('node:path');
const { parseArgs } = require('node:util');
const tsx = require('tsx/cjs/api');

const { buildServer } = tsx.require('../server/buildServer.ts', __filename);
const { DEMO_ACCOUNT } = tsx.require('../server/seedData.ts', __filename);
const { printable } = tsx.require('../server/controlCharacters.ts', __filename);

const EXPO_WEB_ADDRESS = 'http://localhost:8081';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4000' },
      data: { type: 'string', default: path.join('server', 'data', 'dev.json') },
      memory: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  const dataFile = values.memory ? undefined : path.resolve(__dirname, '..', values.data);

  const server = await buildServer({ dataFile, log: (line) => console.log(`[server] ${line}`) });
  await server.listen({ host: '127.0.0.1', port });
  const apiAddress = `http://127.0.0.1:${server.server.address().port}/`;

  console.log('');
  console.log(`  Development server   ${apiAddress}`);
  console.log(`  Outbox (mails)       ${apiAddress}__dev/outbox`);
  console.log(`  Data file            ${dataFile ? printable(dataFile) : 'none, memory only'}`);
  console.log(`  Demo account         ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log(`  Open the app at      ${EXPO_WEB_ADDRESS} (once Expo has bundled it)`);
  console.log('');

  const expo = spawn('npx', ['expo', 'start', '--web'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    // Without the flag Expo rewrites tsconfig.json on every start.
    // The development server also stands in for the weather service.
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiAddress,
      EXPO_PUBLIC_WEATHER_API_HOST: process.env.EXPO_PUBLIC_WEATHER_API_HOST ?? apiAddress,
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    await server.close();
    process.exit(code);
  };
  expo.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((error) => {
  // A refusal names the file it was given, as given.
  console.error(printable(error instanceof Error ? error.message : String(error)));
  process.exit(1);
});
