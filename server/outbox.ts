// A read-only page of the mails the sandbox has kept, for demos. Mail HTML is shown in frames that
// run no script and load nothing from elsewhere.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions } from './context'
import { escapeHtml, page } from './academy'
import { outbox } from './classroom/mail'

export const OUTBOX_PATH = '/sandbox/outbox'

export default async function outboxPage(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.get(OUTBOX_PATH, async (_req, reply) => {
    const mails = outbox(ctx)
    const items = mails
      .map(
        (m) =>
          `<article class="mail" data-id="${m.id}"><h2>${escapeHtml(m.subject)}</h2>` +
          `<p class="caption">To ${escapeHtml(m.recipient)}${m.cc ? `, copy ${escapeHtml(m.cc)}` : ''} · ` +
          `${escapeHtml(new Date(m.at).toISOString().slice(0, 16).replace('T', ' '))}</p>` +
          `<iframe sandbox title="Mail ${m.id}" srcdoc="${escapeHtml(m.body)}"></iframe></article>`,
      )
      .join('')
    return page(
      reply,
      200,
      'Outbox',
      `<h1>Outbox</h1><p class="caption">Mails the sandbox has accepted. Nothing here is ever delivered.</p>` +
        (items || '<p>No mail yet.</p>'),
      'Lumora sandbox',
    )
  })
}
