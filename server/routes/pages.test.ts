/*
 * Fetches the development pages over HTTP from one shared test server and checks status, content
 * type and heading.
 */
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

test.each([
  ['home', 'Velmora by Darnwick'],
  ['terms', 'Terms of Service'],
  ['privacy', 'Privacy Policy'],
])('the development %s page is a small web page', async (page, title) => {
  const answer = await fetch(`${server.url}/__dev/pages/${page}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await answer.text()).toContain(`<h1>${title}</h1>`);
});

// A name inherited from Object.prototype, such as toString, must give 404 just like an unknown
// one.
test.each(['toString', 'unknown'])('"%s" is no page', async (page) => {
  const answer = await fetch(`${server.url}/__dev/pages/${page}`);
  expect(answer.status).toBe(404);
});
