// Attachments go to the HTTP upload service (XEP-0363); the message then carries the download address.
import type { Agent } from 'stanza';
import { ImError, ImErrorCode, type ImFileFields, type ImMessage } from './types';

/** Headers a slot may ask for on the upload (the standard's list). */
const allowedHeaders = new Set(['authorization', 'cookie', 'expires']);

/**
 * The path goes to fetch, so it must be an address fetch can read. A failed status becomes
 * messageInvalid, while a rejection by fetch itself passes through unchanged.
 */
async function readLocal(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new ImError(ImErrorCode.messageInvalid, 'attachment not readable');
  return reply.blob();
}

/**
 * A non-blank display name wins, then the last path segment: `C:\docs\a.pdf` gives `a.pdf`. A path
 * ending in a slash, or a last segment with a colon, gives the fallback.
 */
function fileName(body: ImFileFields, fallback: string): string {
  const name = body.displayName?.trim();
  if (name) return name;
  const last = body.localPath.split(/[/\\]/).pop() ?? '';
  return last === '' || last.includes(':') ? fallback : last;
}

/** Uploads the file (and an image or video's thumbnail) and fills in their addresses on the body. */
export async function uploadAttachment(agent: Agent, domain: string, message: ImMessage, onProgress: (p: number) => void): Promise<void> {
  const body = message.body;
  // Bodies without a local path return here, before any progress is reported.
  if (!('localPath' in body)) return;
  const service = await agent.getUploadService(domain).catch(() => undefined);
  if (!service?.jid) throw new ImError(ImErrorCode.operationUnsupported, 'no upload service');
  const put = async (path: string, name: string): Promise<{ url: string; size: number }> => {
    const blob = await readLocal(path);
    // The slot is requested for this blob's exact size and type, so the file must be read first;
    // the same blob is then sent.
    const slot = await agent.getUploadSlot(service.jid, { name, size: blob.size, ...(blob.type ? { mediaType: blob.type } : {}) }).catch(() => {
      throw new ImError(ImErrorCode.messageInvalid, 'upload refused');
    });
    const headers: Record<string, string> = {};
    (slot.upload.headers ?? []).forEach((h) => {
      // Names are compared in lower case but sent as the slot spelled them; other headers are
      // dropped.
      if (allowedHeaders.has(h.name.toLowerCase())) headers[h.name] = h.value;
    });
    if (blob.type) headers['Content-Type'] = blob.type;
    const reply = await fetch(slot.upload.url, { method: 'PUT', body: blob, headers });
    if (!reply.ok) throw new ImError(ImErrorCode.serverUnknownError, `upload ${reply.status}`);
    return { url: slot.download, size: blob.size };
  };
  onProgress(0);
  const file = await put(body.localPath, fileName(body, `${body.type}-${message.localId}`));
  body.remotePath = file.url;
  // A size already on the body is kept, even 0.
  body.fileSize ??= file.size;
  if ((body.type === 'image' || body.type === 'video') && body.thumbnailLocalPath && !body.thumbnailRemotePath) {
    body.thumbnailRemotePath = (await put(body.thumbnailLocalPath, `thumb-${message.localId}.jpg`)).url;
  }
  // Reached only when every upload succeeded; a failure rejects with progress still at 0.
  onProgress(100);
}
