// Multipart forms (the uploads): the parser is registered once for every upload route, and a form is read
// whole, its parts in the order sent.
import { createHash } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const registered = new WeakSet<FastifyInstance>();

/** Limits of one form: text parts as large as the service's body limit, a few files of a clip's size (the
 * video upload streams its clip to disk). */
export const FORM_LIMITS = {
  fieldSize: 64 * 1024 * 1024,
  fields: 50,
  fileSize: 512 * 1024 * 1024,
  files: 4,
} as const;

/** Registers the multipart parser; a second call does nothing, so each upload area may call it. */
export function registerMultipart(app: FastifyInstance): void {
  if (registered.has(app)) return;
  registered.add(app);
  app.register(multipart, { limits: FORM_LIMITS });
}

export interface FormFile {
  name: string;
  filename: string;
  mimetype: string;
  body: Buffer;
}

export interface ReadForm {
  /** Text parts, in the order sent (a name sent twice appears twice). */
  fields: Array<{ name: string; value: string }>;
  files: FormFile[];
  /** Every part in the order sent, as the request log keeps it. */
  log: Array<Record<string, unknown>>;
}

/** The whole form; rejects when it is no multipart body or breaks a limit. */
export async function readMultipart(request: FastifyRequest): Promise<ReadForm> {
  const form: ReadForm = { fields: [], files: [], log: [] };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      const text = { name: part.fieldname, value: String(part.value ?? '') };
      form.fields.push(text);
      form.log.push(textLog(text.name, text.value));
    } else {
      const file = {
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        body: await part.toBuffer(),
      };
      form.files.push(file);
      const { body, ...meta } = file;
      form.log.push({ ...meta, length: body.length, sha256: sha256(body) });
    }
  }
  return form;
}

/** The first value of a text part, or undefined. */
export function field(form: ReadForm, name: string): string | undefined {
  return form.fields.find((f) => f.name === name)?.value;
}

export const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** Longer text parts are logged by their length and SHA-256 only. */
const LOGGED_TEXT_MAX = 256;

export function textLog(name: string, value: string): Record<string, unknown> {
  return value.length > LOGGED_TEXT_MAX
    ? { name, length: value.length, sha256: sha256(value) }
    : { name, value };
}

/** Puts the form's parts into the request's log entry (logged before the form was read). */
export function logForm(request: FastifyRequest, form: ReadForm): void {
  const entry = (request as { standinLog?: { body: unknown } }).standinLog;
  if (entry) entry.body = { parts: form.log };
}
