/*
 * Builds multipart upload bodies by hand, injects them into the test server and reads back the
 * upload token that a later content submission can name. Paths are resolved under the server's own
 * data folder, so tests can look at the files on disk directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { LightMyRequestResponse } from 'fastify';

import { bearer, post, type TestServer } from '../../test-support/helpers';

export const BOUNDARY = 'zarev-test-boundary';

/** The opening of a multipart form whose single part carries a file; the part's bytes and `FORM_END` follow. */
export function formHead(fileName: string, field = 'file'): Buffer {
  // The empty line after the headers ends them, so whatever bytes come next are already file
  // content.
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
}

/**
 * The leading CRLF belongs to the delimiter, not to the file, so the uploaded bytes keep their
 * exact length.
 */
export const FORM_END = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
export const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

export function form(fileName: string, bytes: Buffer, field = 'file'): Buffer {
  return Buffer.concat([formHead(fileName, field), bytes, FORM_END]);
}

export function sendForm(server: TestServer, token: string | undefined, payload: Buffer, query = 'kind=content'): Promise<LightMyRequestResponse> {
  // Without a token no bearer headers are added, which lets a test send the form signed out.
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/uploads?${query}`,
    payload,
    headers: { 'content-type': FORM_TYPE, ...(token ? bearer(token) : {}) },
  });
}

export async function uploadToken(server: TestServer, token: string, fileName: string, bytes: Buffer): Promise<string> {
  const res = await sendForm(server, token, form(fileName, bytes));
  // Status and body are compared together so that a failed upload shows its error text in the
  // assertion message.
  expect([res.statusCode, res.body]).toEqual([200, expect.stringContaining('uploadToken')]);
  return (res.json() as { uploadToken: string }).uploadToken;
}

export function submit(server: TestServer, token: string, body: Record<string, unknown>): Promise<LightMyRequestResponse> {
  return post(server.app, '/content', body, token);
}

/** Files waiting to be claimed. */
export function incomingFiles(server: TestServer): string[] {
  const folder = path.join(server.dir, 'data', 'incoming');
  // A folder that does not exist yet counts as empty instead of making `readdirSync` throw.
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

export function storedFile(server: TestServer, storedName: string): string {
  return path.join(server.dir, 'data', 'uploads', storedName);
}
