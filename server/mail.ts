/**
 * The mail catcher: e-mails the auth service would send are kept in memory,
 * printed on the server console (the one-time code is meant to be read there on
 * a developer's machine), and listed at /mail (HTML) and /mail/json.
 */
import type { ServerResponse } from 'node:http';
import { sendJson, sendText } from './http';

export type MailMessage = {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The one-time code the message carries, for tests and tools. */
  code?: string;
  sentAt: string;
};

export type Mailbox = {
  messages(): MailMessage[];
  latestTo(email: string): MailMessage | undefined;
  clear(): void;
};

/**
 * Upper bound on held messages, so a long-running server does not grow without limit.
 */
const MAX_MESSAGES = 200;

export class MailCatcher implements Mailbox {
  /**
   * Kept oldest first: send appends at the end, and trimming, latestTo and serveHtml all rely on
   * that order.
   */
  private list: MailMessage[] = [];
  /**
   * Not reset by clear, so an id is not reused within one instance.
   */
  private nextId = 1;

  constructor(private readonly print: (line: string) => void) {}

  send(message: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const stored: MailMessage = { ...message, id: this.nextId++, sentAt: new Date().toISOString() };
    this.list.push(stored);
    // One shift is enough because each send adds a single message: the 201st pushes out the first.
    if (this.list.length > MAX_MESSAGES) this.list.shift();
    this.print(`[mail] to ${stored.to}: ${stored.subject}\n${stored.text}`);
    return stored;
  }

  messages(): MailMessage[] {
    // The array is a copy, so callers can reorder it freely, but the message objects are shared
    // with the store.
    return [...this.list];
  }

  latestTo(email: string): MailMessage | undefined {
    const wanted = email.trim().toLowerCase();
    // Walks back from the end, so the newest match wins when an address has received several
    // messages.
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i].to.toLowerCase() === wanted) return this.list[i];
    }
    return undefined;
  }

  clear(): void {
    this.list = [];
  }

  serveJson(res: ServerResponse): void {
    sendJson(res, 200, this.messages(), { 'Cache-Control': 'no-store' });
  }

  serveHtml(res: ServerResponse): void {
    // reverse works in place; without the slice, each page view would flip the stored order.
    const rows = this.list
      .slice()
      .reverse()
      .map(
        (m) =>
          `<article><h2>${escapeHtml(m.subject)}</h2><p class="meta">To ${escapeHtml(m.to)} · ${escapeHtml(
            m.sentAt,
          )}</p><pre>${escapeHtml(m.text)}</pre></article>`,
      )
      .join('\n');
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>Local mail</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;color:#1f2937}
article{border:1px solid #e5e7eb;border-radius:8px;padding:1rem;margin:1rem 0}h2{margin:0 0 .25rem;font-size:1.1rem}
.meta{color:#6b7280;margin:0 0 .5rem}pre{white-space:pre-wrap;font-size:1rem}</style></head>
<body><h1>Local mail</h1><p>E-mails the local auth service would have sent, newest first.</p>
${rows || '<p>No e-mail yet.</p>'}</body></html>`;
    sendText(res, 200, page, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  }
}

function escapeHtml(text: string): string {
  // A single pass over the text, so the ampersand of an inserted entity is not escaped again:
  // "<b>" becomes "&lt;b&gt;".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
