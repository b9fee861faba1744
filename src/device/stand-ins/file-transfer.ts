/*
 * Importing this module registers the upload handler, so it must be loaded before an upload is
 * asked for in a browser. The handler checks its arguments at once, then reads the file and posts
 * it asynchronously, and each outcome ends in either the success or the error callback. Code 1
 * covers a missing or unreadable file, 2 an empty target, and 3 a failed request or an error
 * status.
 */
import { registerStandIn, Services } from '../bridge';

/**
 * Browser stand-in of the file-transfer facility (action "upload", the
 * native argument list of `CameraBridge.uploadFile`): reads the file behind
 * its address (a `blob:` address from the camera stand-in) and sends it whole
 * as a multipart POST; answers the reply text as `response`.
 */
export const FileTransferErrorCode = { fileNotFound: 1, invalidUrl: 2, connection: 3 } as const;

export interface FileUploadResult {
  bytesSent: number;
  responseCode: number;
  response: string;
  headers: Record<string, string>;
}

export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  /**
   * Null when no reply arrived, so a lost connection differs from a refusal by the server.
   */
  http_status: number | null;
  body: string | null;
  exception?: string;
}

registerStandIn(Services.fileTransfer, 'upload', (args, success, error) => {
  // Read by position; the gaps skip the two flags and the transfer number, which are not used
  // here.
  const [filePath, server, fileKey, fileName, mimeType, params, , , headers, , httpMethod] = args as [
    string, string, string, string, string, Record<string, string> | null, unknown, unknown, Record<string, string> | null, unknown, string,
  ];
  const fail = (code: number, http_status: number | null = null, body: string | null = null, exception?: string) =>
    error({ code, source: filePath, target: server, http_status, body, exception } satisfies FileTransferError);
  if (!filePath) return fail(FileTransferErrorCode.fileNotFound, null, null, '文件地址为空');
  if (!server) return fail(FileTransferErrorCode.invalidUrl, null, null, '上传地址为空');
  if (typeof fetch !== 'function' || typeof FormData === 'undefined') {
    return fail(FileTransferErrorCode.connection, null, null, '没有检测到文件传输插件');
  }
  (async () => {
    let file: Blob;
    try {
      const source = await fetch(filePath);
      if (!source.ok) throw new Error(String(source.status));
      file = await source.blob();
    } catch (e) {
      return fail(FileTransferErrorCode.fileNotFound, null, null, e instanceof Error ? e.message : String(e));
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(params ?? {})) form.append(k, String(v));
    // Rewrapping changes only the type label, not the bytes.
    const typed = mimeType && file.type !== mimeType ? new Blob([file], { type: mimeType }) : file;
    form.append(fileKey || 'file', typed, fileName || 'image.jpg');
    let reply: Response;
    try {
      // No Content-Type is added here, because the browser writes it with the multipart boundary.
      reply = await fetch(server, { method: httpMethod || 'POST', headers: headers ?? {}, body: form });
    } catch (e) {
      return fail(FileTransferErrorCode.connection, null, null, e instanceof Error ? e.message : String(e));
    }
    const text = await reply.text().catch(() => '');
    // `fetch` resolves on error statuses too, so a 500 is turned into a failure here with its text
    // kept.
    if (!reply.ok) return fail(FileTransferErrorCode.connection, reply.status, text);
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, key) => (replyHeaders[key] = value));
    // `bytesSent` counts the file alone, without the multipart framing.
    success({ bytesSent: typed.size, responseCode: reply.status, response: text, headers: replyHeaders } satisfies FileUploadResult);
  })();
});
