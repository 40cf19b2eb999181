/*
 * Checks that answer schemas strip a full user row down to the fields a client may see. The row is
 * read straight from the test server's database with all its columns, placed inside otherwise
 * valid answers, and passed through a small Fastify app that serializes it with the real schema.
 * What comes back is then compared with the exact list of permitted fields.
 */
import type { TSchema } from '@sinclair/typebox';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { QuestionsPage } from '../../academic/forum';
import { ContentPage } from '../../content/content-items';
import { buildMe, MeAnswer } from '../../me/me-record';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { startServer, type TestServer } from '../../test-support/helpers';
import { answers } from '../answer-schemas';

type Row = Record<string, unknown>;

let server: TestServer;
let db: Database.Database;
let student: Row;

beforeAll(async () => {
  server = await startServer();
  db = new Database(server.dbPath, { readonly: true });
  student = db.prepare('SELECT * FROM users WHERE universityId = ?').get(DEV_ACCOUNTS[0].universityId) as Row;
});
afterAll(async () => {
  db.close();
  await server.close();
});

/** What a route with `schema` as its answer sends for `record`. */
async function sent(schema: TSchema, record: unknown): Promise<Row> {
  const app = Fastify();
  // Fastify serializes by the response schema and leaves out properties it does not declare, so
  // the parsed body shows what would reach a client.
  app.get('/', { schema: { response: answers(schema) } }, async () => record);
  try {
    return (await app.inject({ method: 'GET', url: '/' })).json();
  } finally {
    await app.close();
  }
}

const PAGE = { page: 1, pages: 1, total: 1 };
const ITEM = {
  id: 1, title: 'ملخص', mime: 'application/pdf', fileName: 'a.pdf', sizeBytes: 10, createdAt: '2026-01-01T00:00:00.000Z',
  downloads: 0, upvotes: 0, voted: false, ratingAvg: 0, ratingCount: 0, myStars: 0, hasSolution: false,
};
const QUESTION = { id: 1, createdAt: '2026-01-01T00:00:00.000Z', body: 'سؤال كامل', upvotes: 0, answers: 0 };

describe('a user record read with every column', () => {
  // Guards the tests below: if these columns vanished from the row, there would be nothing left to
  // strip and the other cases would pass without proving anything.
  it('has the columns an answer must never carry', () => {
    expect(student).toEqual(expect.objectContaining({ passwordHash: expect.any(String), phone: expect.any(String), createdAt: expect.any(Number) }));
  });

  it('leaves /me with the declared fields only', async () => {
    const me = buildMe(db, student.id as number)!;
    // The raw row is spread first so that me.user overrides the columns they share. Declared
    // fields keep their proper values, while extras such as passwordHash stay in the record for
    // the serializer to drop.
    const answer = await sent(MeAnswer, { ...me, user: { ...student, ...me.user } });
    expect(Object.keys(answer.user as Row).sort()).toEqual(
      ['displayName', 'email', 'hasPassword', 'id', 'lastCourseCode', 'phoneMasked', 'points', 'role', 'universityId'].sort(),
    );
  });

  it.each<[string, TSchema, (user: Row) => unknown, (answer: Row) => unknown]>([
    ['an uploader', ContentPage, (user) => ({ items: [{ ...ITEM, uploader: user }], ...PAGE }), (answer) => (answer.items as Row[])[0].uploader],
    ['an author', QuestionsPage, (user) => ({ items: [{ ...QUESTION, author: user }], ...PAGE }), (answer) => (answer.items as Row[])[0].author],
  ])('leaves as %s with the name only', async (_name, schema, record, person) => {
    expect(person(await sent(schema, record(student)))).toEqual({ displayName: student.displayName });
  });
});
