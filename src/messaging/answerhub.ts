// The Q&A site's three read operations and the hooks that open links and fix images taken from its
// question and answer bodies. The site's calls carry the deployment's Q&A account and pass no token gate.
import type { KivCore } from '../core/base'
import { base64 } from '../core/service/request'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import { qaImageSource, qaLinkAddress } from './qaLinks'

export interface QaOps {
  /** "Basic " and the Base64 of the account name, ":" and the password (UTF-8). */
  make_base_auth(user: string, password: string): string
  /** True when the deployment names a Q&A account; without one nothing is sent to the site. */
  answerhubConfigured(): boolean
  /** Questions of the configured space that match the text. */
  searchAnswerhubQuestions(text: string, success?: Success, failure?: Failure): Promise<void>
  getAnswerhubQuestion(id: string | number, success?: Success, failure?: Failure): Promise<void>
  getAnswerhubAnswers(id: string | number, success?: Success, failure?: Failure): Promise<void>
  /** Opens a body's link outside the app and returns false, so the app's own page stays where it is. */
  chkAHlnk(link: HTMLAnchorElement): boolean
  /** Gives a body's image a source on the Q&A site, keeps a web one, removes any other. */
  chkAHimg(img: HTMLImageElement): void
}

export type QaNeeds = KivCore & QaOps & Pick<ServiceOps, 'call'>

/** Runs a Q&A operation only with an account; without one it fails at once and sends nothing. */
function qaCall(
  k: QaNeeds,
  op: 'searchAnswerhubQuestions' | 'getAnswerhubQuestion' | 'getAnswerhubAnswers',
  args: Record<string, unknown>,
  success?: Success,
  failure?: Failure,
) {
  if (!k.answerhubConfigured()) {
    failure?.()
    return Promise.resolve()
  }
  return k.call(op, args, { success, failure })
}

export const qaOps: QaOps & ThisType<QaNeeds> = {
  make_base_auth(user: string, password: string): string {
    return `Basic ${base64(`${user}:${password}`)}`
  },

  answerhubConfigured(): boolean {
    const s = this.config.services
    return Boolean(s.AHUsername) && Boolean(s.AHPassword)
  },

  searchAnswerhubQuestions(text: string, success?: Success, failure?: Failure): Promise<void> {
    return qaCall(this, 'searchAnswerhubQuestions', { q: text ?? '' }, success, failure)
  },

  getAnswerhubQuestion(id: string | number, success?: Success, failure?: Failure): Promise<void> {
    return qaCall(this, 'getAnswerhubQuestion', { id }, success, failure)
  },

  getAnswerhubAnswers(id: string | number, success?: Success, failure?: Failure): Promise<void> {
    return qaCall(this, 'getAnswerhubAnswers', { id }, success, failure)
  },

  chkAHlnk(link: HTMLAnchorElement): boolean {
    const url = qaLinkAddress(link.getAttribute('href'), this.config.services.AHStub, link.baseURI)
    if (url) void this.device.openExternal(url)
    return false
  },

  chkAHimg(img: HTMLImageElement): void {
    const src = qaImageSource(img.getAttribute('src'), this.config.services.AHStub)
    if (src === null) img.remove()
    else if (src !== img.getAttribute('src')) img.setAttribute('src', src)
  },
}
