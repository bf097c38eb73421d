import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, DataFileError } from './buildServer';
import { type FileWriter, openDataFile } from './dataFile';
import { digest } from './secrets';
import { DEMO_ACCOUNT } from './seedData';
import { startTestServer } from './testing';

// Real servers hash real passwords: a busy machine can take seconds.
jest.setTimeout(20000);

let folder: string;
let dataFile: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-data-'));
  dataFile = join(folder, 'dev.json');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

const account = (id: number, extra: Record<string, unknown> = {}) => ({
  me: { id, email: `user${id}@example.test`, name: 'User', avatar: '', ...extra },
  passwordHash: null,
  passports: { local: false, apple: null, facebook: null, google: null, outlook: null },
  userMeta: {},
  sessionTypes: [],
});

const stateWith = (changes: Record<string, unknown>) =>
  JSON.stringify({
    version: 1,
    nextIds: { user: 2, sessionType: 1 },
    accounts: { '1': account(1) },
    ...changes,
  });

test.each([
  ['a truncated file', stateWith({}).slice(0, 60), 'it is not valid JSON'],
  ['a list of accounts', stateWith({ accounts: [] }), 'accounts is not an object'],
  [
    'an e-mail that is a number',
    stateWith({ accounts: { '1': account(1, { email: 5 }) } }),
    'accounts.1.me.email is not text',
  ],
  ['an unknown version', stateWith({ version: 7 }), 'version is not 1'],
  [
    'ids that would be given twice',
    stateWith({ nextIds: { user: 1, sessionType: 1 } }),
    'nextIds.user is not above user 1',
  ],
  ['an empty file', '', 'it is not valid JSON'],
])(
  '%s is refused with one line naming the file and the fault, and left as it is',
  async (_case, contents, fault) => {
    writeFileSync(dataFile, contents);
    const start = buildServer({ dataFile, printMails: false, log: false });
    await expect(start).rejects.toThrow(DataFileError);
    const message = await start.catch((error: Error) => error.message);
    expect(message).toContain(`${dataFile} cannot be used: ${fault}`);
    expect(message).not.toContain('\n');
    expect(readFileSync(dataFile, 'utf8')).toBe(contents);
  },
);

test('an older data file loads: inline pictures move to files, plain token records keep working', async () => {
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);
  const token = 'c'.repeat(64);
  writeFileSync(
    dataFile,
    stateWith({
      accounts: {
        '1': account(1, { avatar: 'http://127.0.0.1:4000/uploads/avatars/1-0a0b.jpg' }),
      },
      tokens: { [digest(token)]: 1 },
      activations: { [digest('d'.repeat(32))]: 1 },
      avatars: { '1-0a0b.jpg': { mime: 'image/jpeg', data: picture.toString('base64') } },
    }),
  );
  const server = await startTestServer({ dataFile });
  try {
    const me = (await server.call('GET', '/me-v2', undefined, token)).body.data.me;
    expect(me.avatar).toMatch(/^http:\/\/127\.0\.0\.1:4000\/uploads\/avatars\/[0-9a-f]{32}\.jpg$/);
    const served = await fetch(`${server.url}${new URL(me.avatar).pathname}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);

    const saved = readFileSync(dataFile, 'utf8');
    expect(saved).not.toContain(picture.toString('base64'));
    expect(readdirSync(join(folder, 'dev.files'))).toEqual([me.avatar.split('/').pop()]);

    const activation = await (await fetch(`${server.url}/activate/${'d'.repeat(32)}`)).text();
    expect(activation).toContain('is activated');
  } finally {
    await server.app.close();
  }
});

test('a new data file is made from the demo seed, and a temp file left by a crash is dropped', async () => {
  writeFileSync(`${dataFile}.tmp`, '{"half": ');
  const server = await startTestServer({ dataFile });
  try {
    expect(existsSync(`${dataFile}.tmp`)).toBe(false);
    const saved = JSON.parse(readFileSync(dataFile, 'utf8'));
    expect(saved.accounts['1'].me.email).toBe(DEMO_ACCOUNT.email);
  } finally {
    await server.app.close();
  }
});

const noSpace: FileWriter = () => {
  throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
};

test('an intact data file is not written at start, so a disk without room for it still starts', async () => {
  const contents = stateWith({});
  writeFileSync(dataFile, contents);
  const before = statSync(dataFile);
  expect((await openDataFile(dataFile, { write: noSpace })).accounts.byId(1)?.me.name).toBe('User');
  const server = await startTestServer({ dataFile });
  await server.app.close();
  const after = statSync(dataFile);
  expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);
  expect(readFileSync(dataFile, 'utf8')).toBe(contents);
});

test.each([
  ['a new file', null],
  [
    'an older file to bring up to date',
    stateWith({ avatars: { '1-0a0b.jpg': { mime: 'image/jpeg', data: 'AAAA' } } }),
  ],
])(
  'a start that must write %s on a full disk is refused in one line naming the file and the space',
  async (_case, contents) => {
    if (contents !== null) writeFileSync(dataFile, contents);
    const start = openDataFile(dataFile, { write: noSpace });
    await expect(start).rejects.toThrow(DataFileError);
    const message = await start.catch((error: Error) => error.message);
    expect(message).toContain(
      `${dataFile} cannot be written at start: there is not enough free space on its disk (ENOSPC)`,
    );
    expect(message).not.toContain('\n');
    expect(contents === null ? existsSync(dataFile) : readFileSync(dataFile, 'utf8')).toBe(
      contents ?? false,
    );
  },
);
