/*
 * Takes one image per request, stores it on disk under a random name and streams it back to
 * holders of a live session. The upload handler narrows the request step by step: multipart form,
 * expected field, declared type, size, non-empty content and last the type found in the bytes.
 * Only then does it write to the upload folder. The url it returns is the download route's prefix
 * plus the stored name, so both handlers depend on the same prefix, folder and set of endings.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { ok, refuse, ResultCode } from './envelope.js';
import type { ServerContext } from './context.js';

export const uploadPath = '/zuul/edu-common-web/upload/filesV2';
export const storedFilePrefix = '/files/';

const allowed: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
/**
 * The table above turned round, for example .png to image/png, so storing and serving use the same
 * pairs.
 */
const contentTypeOf: Record<string, string> = Object.fromEntries(Object.entries(allowed).map(([t, e]) => [e, t]));

// Stored names are ours alone: 32 hex digits and a known ending, never the client's name.
const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function registerUploads(app: FastifyInstance, ctx: ServerContext) {
  app.post(uploadPath, async (request, reply) => {
    if (!request.isMultipart()) return reply.send(refuse('请选择要上传的文件', ResultCode.badInput));
    let file;
    try {
      // With this limit set, toBuffer below throws on an oversized file, which is how the size
      // message is reached.
      file = await request.file({ limits: { fileSize: ctx.settings.maxUploadBytes, files: 1 } });
    } catch {
      return reply.send(refuse('上传内容无法读取', ResultCode.badInput));
    }
    if (!file || file.fieldname !== 'files') return reply.send(refuse('请选择要上传的文件', ResultCode.badInput));
    const ext = allowed[file.mimetype];
    if (!ext) {
      // The refused file's stream must still be drained, or the multipart request may never
      // finish.
      file.file.resume();
      return reply.send(refuse('只能上传 JPG、PNG、GIF 或 WEBP 图片', ResultCode.badInput));
    }
    let data: Buffer;
    try {
      data = await file.toBuffer();
    } catch {
      return reply.send(refuse(`文件不能超过 ${Math.round(ctx.settings.maxUploadBytes / 1024 / 1024)} MB`, ResultCode.badInput));
    }
    if (data.length === 0) return reply.send(refuse('文件为空', ResultCode.badInput));
    // The declared type is the client's word; the bytes decide what is stored and how it is served.
    const found = await fileTypeFromBuffer(data);
    // The ending follows the detected type: a PNG declared as image/jpeg passes and is stored as
    // .png.
    const storedExt = found ? allowed[found.mime] : undefined;
    if (!storedExt) return reply.send(refuse('文件内容不是 JPG、PNG、GIF 或 WEBP 图片', ResultCode.badInput));
    // 16 random bytes give 32 hex digits, the form storedName demands when the file is fetched.
    // Changing one means changing the other.
    const name = randomBytes(16).toString('hex') + storedExt;
    await mkdir(ctx.settings.uploadDir, { recursive: true });
    await writeFile(path.join(ctx.settings.uploadDir, name), data);
    const url = storedFilePrefix + name;
    // The client's file name is only echoed back, cut to its last path part; an empty one is
    // replaced by the stored name.
    return reply.send(ok([{ url, name: path.basename(file.filename || name), size: data.length }]));
  });

  // Stored files are the users' own photos: only with a valid "?token=".
  app.get(`${storedFilePrefix}:name`, { config: { public: true } }, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    // The token is checked before the name, so without a valid one the answer is 401 whether or
    // not the file exists. A repeated token parameter arrives as an array and is refused too.
    if (typeof token !== 'string' || !ctx.sessions.resolve(token)) {
      return reply.code(401).send(refuse('登录已失效，请重新登录', ResultCode.loginEnded));
    }
    const { name } = request.params as { name: string };
    // The pattern admits no slash, so the joined path is always a direct child of the upload
    // folder.
    if (!storedName.test(name)) return reply.code(404).send(refuse('文件不存在', ResultCode.notFound));
    const file = path.join(ctx.settings.uploadDir, name);
    try {
      // Checking first turns a missing file into a 404; a read stream would report it only after
      // it had been handed to the reply.
      await stat(file);
    } catch {
      return reply.code(404).send(refuse('文件不存在', ResultCode.notFound));
    }
    reply.type(contentTypeOf[path.extname(name)] ?? 'application/octet-stream');
    // A browser must not take a stored file for anything but its stated type.
    reply.header('x-content-type-options', 'nosniff');
    return reply.send(createReadStream(file));
  });
}
